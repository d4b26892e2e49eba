import { listResult, type ListResult } from './json';
import { ContainerLocation } from './monitorModel';

/** The reply of the track call: the positions in the order the line joins them. */
export type ContainerHistoryTrackResult = ListResult<ContainerLocation>;
export const ContainerHistoryTrackResult = listResult(
  'track reply',
  (item) => ContainerLocation.fromJson(item),
  (location) => ContainerLocation.toJson(location),
);
