import { createProvider, type Container } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { Preferences } from '../../../core/storage/preferences';
import {
  LabelDataSource,
  LabelField,
  LabelFieldGroup,
  LabelSize,
  LabelTemplate,
  MockTemplateData,
  supportedLabelSizes,
} from '../models/label_model';

/** The designer's template, the fields on offer with their current values, and its record. */
export interface DesignerState {
  readonly template: LabelTemplate;
  readonly availableFields: readonly LabelField[];
  readonly dataSource?: LabelDataSource;
}

export const DesignerState = {
  /** Groups in the order of their first field, fields in list order. */
  fieldsByGroup(s: DesignerState): Map<LabelFieldGroup, LabelField[]> {
    const groups = new Map<LabelFieldGroup, LabelField[]>();
    for (const f of s.availableFields) {
      const list = groups.get(f.group);
      if (list) list.push(f);
      else groups.set(f.group, [f]);
    }
    return groups;
  },
  /** The selected fields in the order they are offered, not the order they were selected. */
  selectedFields(s: DesignerState): LabelField[] {
    return s.availableFields.filter((f) => s.template.selectedFieldIds.includes(f.id));
  },
  isFieldSelected(s: DesignerState, id: string): boolean {
    return s.template.selectedFieldIds.includes(id);
  },
};

const widthKey = 'label_print_last_selected_width';
const heightKey = 'label_print_last_selected_height';

/** The first offered size with these numbers; stored sizes no longer offered are ignored. */
export function findSupportedSize(width: number, height: number): LabelSize | undefined {
  for (const sizes of supportedLabelSizes.values()) {
    const found = sizes.find((s) => s.widthMm === width && s.heightMm === height);
    if (found) return found;
  }
  return undefined;
}

const defaultState = (size?: LabelSize): DesignerState => {
  const template = MockTemplateData.defaultTemplate;
  return {
    template: size ? LabelTemplate.copyWith(template, { size }) : template,
    availableFields: MockTemplateData.defaultFields,
  };
};

/** The label designer's state; it lives as long as the app, so the chosen size outlasts a visit. */
export class DesignerController extends Notifier<DesignerState> {
  constructor(container?: Container) {
    super(defaultState());
    // Another identity must not see the last roastery's record; the size is the phone's choice.
    container?.registerSessionReset(() => {
      this.state = defaultState(this.state.template.size);
    });
    void this.loadLastSelectedSize();
  }

  private async loadLastSelectedSize(): Promise<void> {
    try {
      const width = await Preferences.getInt(widthKey);
      const height = await Preferences.getInt(heightKey);
      if (width === null || height === null) return;
      const size = findSupportedSize(width, height);
      // Compared with the state of now: an opening or a choice may have come first.
      if (!size || LabelSize.equals(size, this.state.template.size)) return;
      this.state = { ...this.state, template: LabelTemplate.copyWith(this.state.template, { size }) };
    } catch {
      // A preference that cannot be read leaves the size as it is.
    }
  }

  /** Shows a record's fields and default selection; the size stays, earlier edits are dropped. */
  initWithDataSource(source: LabelDataSource): void {
    this.state = {
      template: LabelTemplate.create(this.state.template.size, source.defaultSelectedIds),
      availableFields: source.fields,
      dataSource: source,
    };
  }

  toggleField(id: string): void {
    const ids = this.state.template.selectedFieldIds;
    const next = ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
    this.state = {
      ...this.state,
      template: LabelTemplate.copyWith(this.state.template, { selectedFieldIds: next }),
    };
  }

  updateFieldValue(id: string, value: string): void {
    this.state = {
      ...this.state,
      availableFields: this.state.availableFields.map((f) =>
        f.id === id ? LabelField.copyWith(f, value) : f,
      ),
    };
  }

  updateSize(size: LabelSize): void {
    this.state = { ...this.state, template: LabelTemplate.copyWith(this.state.template, { size }) };
    void this.saveLastSelectedSize(size);
  }

  private async saveLastSelectedSize(size: LabelSize): Promise<void> {
    try {
      await Preferences.set(widthKey, size.widthMm);
      await Preferences.set(heightKey, size.heightMm);
    } catch {
      // Not stored: the next start shows the default size.
    }
  }
}

/** The one designer state of the app. */
export const designerProvider = createProvider((c) => new DesignerController(c));
