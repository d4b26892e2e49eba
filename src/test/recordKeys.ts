/**
 * The members of the replacement record, in the order its `toJson` writes them: the readers' tests
 * and their property tests take them from here.
 */
export const replaceRecordKeys = [
  'appointmentDate',
  'appointmentUser',
  'appointmentUserId',
  'containerCode',
  'containerId',
  'harborId',
  'harborName',
  'newDeviceCode',
  'newDeviceId',
  'replaceDate',
  'replaceDeviceCode',
  'replaceDeviceId',
  'replaceId',
  'replaceState',
  'replaceUser',
  'replaceUserId',
] as const;
