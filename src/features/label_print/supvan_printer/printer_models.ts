// The printer plugin's records and wire maps; the keys and codes are the vendor plugin's.

/** A printer seen by a scan; printers are the same when their ids are. */
export interface PrinterDevice {
  readonly id: string;
  readonly name: string;
  readonly rssi?: number;
}

/** Thrown for a scan or connection event the native side sent in a shape it never sends. */
export class PrinterEventError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterEventError';
  }
}

export const PrinterDevice = {
  fromMap(map: unknown): PrinterDevice {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new PrinterEventError(`scan event is not a map: ${String(map)}`);
    }
    const m = map as Record<string, unknown>;
    if (typeof m.id !== 'string') throw new PrinterEventError('scan event "id" is not a text');
    if (typeof m.name !== 'string') throw new PrinterEventError('scan event "name" is not a text');
    const rssi = m.rssi;
    if (rssi !== undefined && rssi !== null && !Number.isInteger(rssi)) {
      throw new PrinterEventError('scan event "rssi" is not an integer');
    }
    return { id: m.id, name: m.name, rssi: typeof rssi === 'number' ? rssi : undefined };
  },
  equals(a: PrinterDevice, b: PrinterDevice): boolean {
    return a.id === b.id;
  },
  toString(d: PrinterDevice): string {
    return `PrinterDevice(id: ${d.id}, name: ${d.name}, rssi: ${d.rssi ?? 'null'})`;
  },
};

export type PrinterConnectionState = 'connected' | 'connecting' | 'disconnecting' | 'disconnected';

export const PrinterConnectionState = {
  /** Any text but the three exact codes reads as disconnected. */
  fromEvent(event: unknown): PrinterConnectionState {
    if (typeof event !== 'string') throw new PrinterEventError('connection event is not a text');
    return event === 'connected' || event === 'connecting' || event === 'disconnecting'
      ? event
      : 'disconnected';
  },
};

export const PrintItemType = {
  text: 'TEXT',
  code128: 'CODE_128',
  qrCode: 'QR_CODE',
  image: 'IMAGE',
} as const;
export type PrintItemType = (typeof PrintItemType)[keyof typeof PrintItemType];

/** Label stock with gaps between the labels; the only kind, wire value 1. */
export const PaperType = { gap: 1 } as const;
export type PaperType = (typeof PaperType)[keyof typeof PaperType];

export interface PrintItem {
  readonly format: PrintItemType;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly content: string;
  readonly fontSize: number;
  readonly fontStyle: number;
  readonly fontName: string;
  readonly antiColor: boolean;
  readonly imageBytes: Uint8Array;
}

export interface PrintPage {
  readonly width: number;
  readonly height: number;
  readonly repeat: number;
  readonly items: readonly PrintItem[];
}

export interface PrintJob {
  readonly labelWidth: number;
  readonly labelHeight: number;
  readonly copies: number;
  readonly density: number;
  readonly rotate: number;
  readonly horizontalOffset: number;
  readonly verticalOffset: number;
  readonly paperType: PaperType;
  readonly gap: number;
  readonly oneByOne: boolean;
  readonly tailLength: number;
  readonly pages: readonly PrintPage[];
}

export type WireMap = Record<string, unknown>;

// Built key by key: the native side reads the maps in this order.
export const PrintJob = {
  toMap(job: PrintJob): WireMap {
    return {
      labelWidth: job.labelWidth,
      labelHeight: job.labelHeight,
      copies: job.copies,
      density: job.density,
      rotate: job.rotate,
      horizontalOffset: job.horizontalOffset,
      verticalOffset: job.verticalOffset,
      paperType: job.paperType,
      gap: job.gap,
      oneByOne: job.oneByOne,
      tailLength: job.tailLength,
      pages: job.pages.map(PrintPage.toMap),
    };
  },
};

export const PrintPage = {
  toMap(page: PrintPage): WireMap {
    return {
      width: page.width,
      height: page.height,
      repeat: page.repeat,
      items: page.items.map(PrintItem.toMap),
    };
  },
};

export const PrintItem = {
  toMap(item: PrintItem): WireMap {
    return {
      format: item.format,
      x: item.x,
      y: item.y,
      width: item.width,
      height: item.height,
      content: item.content,
      fontSize: item.fontSize,
      fontStyle: item.fontStyle,
      fontName: item.fontName,
      antiColor: item.antiColor,
      imageBytes: item.imageBytes,
    };
  },
};
