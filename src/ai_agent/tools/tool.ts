import type { JsonMap } from '../core/message';

/** A tool an agent offers the model; the model calls it by `name`. */
export abstract class Tool {
  abstract get name(): string;
  abstract get description(): string;
  /** The JSON Schema of the arguments. */
  abstract get parametersSchema(): JsonMap;
  /** Runs one call; the text goes back to the model as the tool message. */
  abstract execute(args: JsonMap): Promise<string>;

  /** The function form sent in a request's "tools". */
  toJson(): JsonMap {
    return {
      type: 'function',
      function: { name: this.name, description: this.description, parameters: this.parametersSchema },
    };
  }
}
