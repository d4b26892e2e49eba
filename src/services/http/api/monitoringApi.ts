import { debugLog } from '../../../utils/debugLog';
import type { CaughtReply, OptionalText, ThrowingReply } from '../apiTypes';
import type { RequestFrame } from '../RequestFrame';
import { QueryBuilder, joinQuery } from '../requestSigning';
import type { ListElementsListener } from '../streamedList';

/** The container list's filters as they are sent; an absent or null member is left out. */
export interface MonitorListQuery {
  readonly batteryLow?: OptionalText;
  readonly batteryUp?: OptionalText;
  readonly consumerName?: OptionalText;
  readonly containerCode?: OptionalText;
  readonly position?: OptionalText;
  readonly positionPattern?: OptionalText;
  readonly signalIntensityLow?: OptionalText;
  readonly signalIntensityUp?: OptionalText;
  readonly tempLow?: OptionalText;
  readonly tempUp?: OptionalText;
}

/** Monitoring: device states, the container list and its map, tracks and history. */
export interface MonitoringAPI {
  getDeviceStateList(deviceCode?: OptionalText, harborId?: OptionalText): Promise<ThrowingReply>;
  getMonitorList(
    query?: MonitorListQuery,
    /** Given the list's records as they are read, before the whole reply is in (accepted replies only). */
    onRecords?: ListElementsListener,
  ): Promise<ThrowingReply>;
  getContainerLocations(
    containerCode?: OptionalText,
    /** Given the positions as they are read, before the whole reply is in (accepted replies only). */
    onRecords?: ListElementsListener,
  ): Promise<CaughtReply>;
  getPositionPatterns(): Promise<CaughtReply>;
  getTrackList(
    containerId: string,
    endDatetime: string,
    startDatetime?: OptionalText,
  ): Promise<ThrowingReply>;
  getTrackHistory(
    containerId: string,
    endDatetime?: OptionalText,
    startDatetime?: OptionalText,
  ): Promise<ThrowingReply>;
}

export function monitoringApi(frame: RequestFrame): MonitoringAPI {
  return {
    getDeviceStateList(deviceCode, harborId) {
      const query = new QueryBuilder().text('harborId', harborId).text('deviceCode', deviceCode).build();
      // A fleet's devices are megabytes too: read in runs as they arrive.
      return frame.streamedList({
        method: 'GET',
        path: '/api/app/monitor/device/state/list',
        query,
        keepQuestionMark: true,
      });
    },

    getMonitorList(filters = {}, onRecords) {
      const {
        batteryLow,
        batteryUp,
        consumerName,
        containerCode,
        position,
        positionPattern,
        signalIntensityLow,
        signalIntensityUp,
        tempLow,
        tempUp,
      } = filters;
      // The backend's order of the parameters, which the signature covers.
      const query = new QueryBuilder()
        .text('batteryLow', batteryLow)
        .text('batteryUp', batteryUp)
        .text('consumerName', consumerName)
        .text('containerCode', containerCode)
        .text('position', position)
        .text('positionPattern', positionPattern)
        .text('signalIntensityLow', signalIntensityLow)
        .text('signalIntensityUp', signalIntensityUp)
        .text('tempLow', tempLow)
        .text('tempUp', tempUp)
        .build();
      // A fleet's list is megabytes: its records are read, and shown, while the rest arrives.
      return frame.streamedList(
        { method: 'GET', path: '/api/app/monitor/list', query, keepQuestionMark: true },
        onRecords,
      );
    },

    getContainerLocations(containerCode, onRecords) {
      const query = new QueryBuilder().text('containerCode', containerCode).build();
      // A fleet's locations are megabytes: read in runs as they arrive, not parsed in one long task.
      return frame.catching(() =>
        frame.streamedList(
          { method: 'GET', path: '/api/app/monitor/container/locations', query, keepQuestionMark: true },
          onRecords,
        ),
      );
    },

    getPositionPatterns() {
      const path = '/api/app/monitor/track/position/pattern/select';
      return frame.catching(async () => {
        debugLog(`定位方式请求：${path}`);
        const { reply } = await frame.send({ method: 'GET', path });
        debugLog(`${path}, response: ${reply.data}`);
        return frame.decode(reply);
      });
    },

    async getTrackList(containerId, endDatetime, startDatetime) {
      const path = '/api/app/monitor/track/list';
      const query = new QueryBuilder()
        .add('containerId', containerId)
        .text('endDatetime', endDatetime)
        .text('startDatetime', startDatetime)
        .build();
      debugLog(`历史数据请求：${path}?${joinQuery(query)}`);
      return frame.simple({ method: 'GET', path, query });
    },

    getTrackHistory(containerId, endDatetime, startDatetime) {
      const query = new QueryBuilder()
        .add('containerId', containerId)
        .text('endDatetime', endDatetime)
        .text('startDatetime', startDatetime)
        .build();
      return frame.simple({ method: 'GET', path: '/api/app/monitor/track/history', query });
    },
  };
}
