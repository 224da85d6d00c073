import { createProvider } from '../../../core/state/container';
import type { LabelTemplate } from '../models/label_model';
import {
  PaperType,
  PrintItemType,
  type PrintJob,
  type PrinterConnectionState,
  type PrinterDevice,
} from '../supvan_printer/printer_models';
import { SupvanPrinter, type MethodChannelSupvanPrinter } from '../supvan_printer/supvan_printer';

/** An event stream the controller follows; the returned function stops following it. */
export interface PrinterEvents<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

/** The printer operations the controller needs. */
export interface PrinterService {
  startScan(): Promise<void>;
  stopScan(): Promise<void>;
  readonly scanResults: PrinterEvents<PrinterDevice>;
  readonly connectionState: PrinterEvents<PrinterConnectionState>;
  connect(deviceId: string): Promise<boolean>;
  disconnect(): Promise<boolean>;
  print(job: PrintJob): Promise<boolean>;
}

/** The service over the plugin facade; calls and errors pass unchanged. */
export class RealPrinterService implements PrinterService {
  constructor(private readonly printer: MethodChannelSupvanPrinter = SupvanPrinter.instance) {}
  startScan = () => this.printer.startScan();
  stopScan = () => this.printer.stopScan();
  get scanResults() {
    return this.printer.scanResults;
  }
  get connectionState() {
    return this.printer.connectionState;
  }
  connect = (deviceId: string) => this.printer.connect(deviceId);
  disconnect = () => this.printer.disconnect();
  print = (job: PrintJob) => this.printer.print(job);
}

export const printerServiceProvider = createProvider<PrinterService>(() => new RealPrinterService());

/** A label goes to the printer as one image covering it. */
export const PrintJobMapper = {
  toImageJob(copies: number, image: Uint8Array, template: LabelTemplate): PrintJob {
    const w = template.size.widthMm;
    const h = template.size.heightMm;
    const count = Math.min(99, Math.max(1, Math.trunc(copies)));
    return {
      labelWidth: w,
      labelHeight: h,
      copies: count,
      density: 4,
      rotate: 0,
      horizontalOffset: 0,
      verticalOffset: 0,
      paperType: PaperType.gap,
      gap: 3,
      oneByOne: true,
      tailLength: 0,
      pages: [
        {
          width: w,
          height: h,
          repeat: 1,
          items: [
            {
              format: PrintItemType.image,
              x: 0,
              y: 0,
              width: w,
              height: h,
              content: '',
              fontSize: 3,
              fontStyle: 0,
              fontName: '',
              antiColor: false,
              imageBytes: image,
            },
          ],
        },
      ],
    };
  },
};
