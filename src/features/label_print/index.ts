// What other features may use of label printing: a record's label fields and the designer that
// prints them.
export { LabelFieldFactory } from './label_field_factory';
export { openLabelDesigner, type LabelDataSource } from './open_label_designer';
export { labelPrintRoutes } from './routes';
