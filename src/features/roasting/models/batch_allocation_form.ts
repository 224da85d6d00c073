/** One lot drawn for one composition row; filled by the roast record form. */
export interface BatchAllocationForm {
  readonly id: string;
  readonly batchNo?: string;
  readonly name: string;
  /** Kilograms in stock when the row was made. */
  readonly availableWeight: number;
  /** Kilograms drawn for this row. */
  readonly allocatedWeight: number;
  readonly isUnlimited: boolean;
  readonly isAutoManaged: boolean;
}

export const BatchAllocationForm = {
  copyWith(
    a: BatchAllocationForm,
    c: { allocatedWeight?: number; isAutoManaged?: boolean },
  ): BatchAllocationForm {
    return {
      ...a,
      allocatedWeight: c.allocatedWeight ?? a.allocatedWeight,
      isAutoManaged: c.isAutoManaged ?? a.isAutoManaged,
    };
  },
};
