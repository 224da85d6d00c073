import { JsonReader, jsonWriter, type Json } from '../core/json_reader';
import { isoOrUndefined } from './model_support';

/** The roastery that owns all business data, with its green bean deduction settings. */
export interface Factory {
  readonly id: string;
  readonly name: string;
  readonly address?: string;
  readonly contact?: string;
  readonly isActive: boolean;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  /** Experiment roasts also deduct green beans. */
  readonly deductGreenForExperimentRoast: boolean;
  /** No roast deducts green beans; wins over the other setting. Read only. */
  readonly skipGreenBeanDeduction: boolean;
}

export const Factory = {
  fromJson(json: Json): Factory {
    const r = new JsonReader(json, 'Factory');
    return {
      id: r.text('id'),
      name: r.text('name'),
      address: r.optText('address'),
      contact: r.optText('contact'),
      isActive: r.boolOr('isActive', true),
      createdAt: r.lenientDateTime('createdAt'),
      updatedAt: r.lenientDateTime('updatedAt'),
      deductGreenForExperimentRoast: r.boolOr('deductGreenForExperimentRoast', false),
      skipGreenBeanDeduction: r.boolOr('skipGreenBeanDeduction', false),
    };
  },

  toJson(f: Factory): Json {
    return jsonWriter()
      .put('id', f.id)
      .put('name', f.name)
      .opt('address', f.address)
      .opt('contact', f.contact)
      .put('isActive', f.isActive)
      .opt('createdAt', isoOrUndefined(f.createdAt))
      .opt('updatedAt', isoOrUndefined(f.updatedAt))
      .put('deductGreenForExperimentRoast', f.deductGreenForExperimentRoast)
      .put('skipGreenBeanDeduction', f.skipGreenBeanDeduction)
      .build();
  },
};
