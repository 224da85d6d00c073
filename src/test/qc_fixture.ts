/** A cupping session as the backend sends it, with every field a session must have. */
export const qcSessionJson = {
  id: 's1',
  factoryId: 'f-1',
  sessionNo: 'QC001',
  name: '杯测',
  purpose: 'BLEND_COMPARISON',
  status: 'IN_PROGRESS',
  sessionDate: '2024-03-05',
  createdBy: 'u1',
  createdAt: '2024-03-05T08:30:00.000Z',
  updatedAt: '2024-03-05T09:30:00.000Z',
};
