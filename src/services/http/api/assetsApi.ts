/*
 * Reads the asset registry and books a device replacement through the shared RequestFrame. Each
 * method builds its query or body, has the frame sign and send it, and returns the decoded map.
 * The harbor, container, equipment, replacement and realtime calls run inside `frame.catching` and
 * resolve to a map of code and message on a classified failure. The two inventory calls do not, so
 * their failures reject and the caller must catch them.
 */
import { debugLog } from '../../../utils/debugLog';
import type { CaughtReply, OptionalInt, OptionalText, ThrowingReply } from '../apiTypes';
import { type RequestFrame, isPositive } from '../RequestFrame';
import { QueryBuilder, bodyText, joinQuery } from '../requestSigning';

/** The asset registry: ports, containers, devices and their booking, live data, stock. */
/** The stock movements' filters as they are sent; an absent or null member is left out. */
export interface InventoryDetailQuery {
  readonly managerId: string;
  /** Sent when greater than 0. */
  readonly opType?: OptionalInt;
  readonly operator?: OptionalText;
  readonly dateStart?: OptionalText;
  readonly dateEnd?: OptionalText;
}

export interface AssetsAPI {
  getHarborSelectList(): Promise<CaughtReply>;
  /** An empty code still counts as a code; only an absent one is left out. */
  getContainerList(containerCode: OptionalText, page: number, size: number): Promise<CaughtReply>;
  getContainerDetail(containerId: string): Promise<CaughtReply>;
  /** An empty filter still counts as a filter; only an absent one is left out. */
  getEquipmentList(equipmentCode: OptionalText, page: number, size: number): Promise<CaughtReply>;
  postChangeDevice(replaceDeviceId: string, harborId: string, appointmentDate: string): Promise<CaughtReply>;
  getRealtimeData(id: string): Promise<CaughtReply>;
  getInventoryDeviceList(): Promise<ThrowingReply>;
  getInventoryDetail(query: InventoryDetailQuery): Promise<ThrowingReply>;
}

export function assetsApi(frame: RequestFrame): AssetsAPI {
  return {
    getHarborSelectList() {
      return frame.catching(async () => {
        // `catching` handles only rejections. A reply such as 204 does not reject: `decode` turns
        // it into code 1 with the message "failed", so callers have to check the code either way.
        const { reply } = await frame.send({ method: 'GET', path: '/api/app/harbor/select' });
        debugLog(`harbor list response: ${reply.data}`);
        return frame.decode(reply);
      });
    },

    getContainerList(containerCode, page, size) {
      const path = '/api/app/container/list';
      const builder = new QueryBuilder();
      // The result of `add` is dropped, so this relies on the builder changing in place. The code
      // has to be added before `page` and `size` to come first in the query: 'C1', 1, 20 gives
      // containerCode, page, size, and an undefined code gives page, size.
      if (containerCode !== undefined && containerCode !== null) builder.add('containerCode', containerCode);
      const query = builder.add('page', page).add('size', size).build();
      return frame.catching(async () => {
        debugLog(`container list url: ${path}?${joinQuery(query)}`);
        const { reply } = await frame.send({ method: 'GET', path, query });
        debugLog(`container list response: ${reply.data}`);
        return frame.decode(reply);
      });
    },

    getContainerDetail(containerId) {
      const path = '/api/app/container/detail';
      const query = new QueryBuilder().add('containerId', containerId).build();
      // The query is built once outside the closure, so the text logged here and the entries sent
      // below come from the same value.
      return frame.catching(async () => {
        debugLog(`container detail uri: ${path}?${joinQuery(query)}`);
        const { reply } = await frame.send({ method: 'GET', path, query });
        debugLog(`container detail response: ${reply.data}`);
        return frame.decode(reply);
      });
    },

    getEquipmentList(equipmentCode, page, size) {
      const path = '/api/app/device/list';
      const builder = new QueryBuilder();
      // The filter goes out under the name `deviceCode`, not the parameter's own name. As in the
      // container list, an explicit check is used so that an empty string is still added.
      if (equipmentCode !== undefined && equipmentCode !== null) builder.add('deviceCode', equipmentCode);
      const query = builder.add('page', page).add('size', size).build();
      return frame.catching(async () => {
        debugLog(`equipment list url: ${path}?${joinQuery(query)}`);
        const { reply } = await frame.send({ method: 'GET', path, query });
        debugLog(`equipment list response: ${reply.data}`);
        return frame.decode(reply);
      });
    },

    postChangeDevice(replaceDeviceId, harborId, appointmentDate) {
      // One object serves the log line and the request; the frame serialises it once more and
      // signs exactly the text it sends.
      const body = { replaceDeviceId, harborId, appointmentDate };
      return frame.catching(async () => {
        debugLog(`设备更换 response: ${bodyText(body)}`);
        const { reply } = await frame.send({ method: 'POST', path: '/api/app/replace/save', body });
        debugLog(`设备更换 response: ${reply.data}`);
        return frame.decode(reply);
      });
    },

    getRealtimeData(id) {
      const query = new QueryBuilder().add('id', id).build();
      return frame.catching(async () => {
        // The frame's own request line already shows the path and query, so only the reply is
        // logged here.
        const { reply } = await frame.send({ method: 'GET', path: '/api/app/device/realtime/info', query });
        debugLog(`realtime info response: ${reply.data}`);
        return frame.decode(reply);
      });
    },

    getInventoryDeviceList() {
      // `simple` sends, logs and decodes in one step. Without `catching` around it, a failed
      // request rejects.
      return frame.simple({ method: 'GET', path: '/api/app/device/manager/list' });
    },

    async getInventoryDetail({ managerId, opType, operator, dateStart, dateEnd }) {
      // `isPositive` decides whether `opType` is sent: 1 goes out, while 0 and -1 are left out
      // just like an absent value. `managerId` is added unconditionally. The frame signs the
      // joined query, so adding or moving a filter changes the signed text as well.
      const query = new QueryBuilder()
        .add('managerId', managerId)
        .int('opType', opType, isPositive)
        .text('operator', operator)
        .text('dateStart', dateStart)
        .text('dateEnd', dateEnd)
        .build();
      debugLog(`在库明细：${joinQuery(query)}`);
      // A rejection here skips the reply line and goes straight to the caller; the line logged
      // above is then the only trace from this method.
      const { reply } = await frame.send({
        method: 'GET',
        path: '/api/app/device/manager/detail/list',
        query,
      });
      debugLog(`在库明细 response: ${reply.data}`);
      return frame.decode(reply);
    },
  };
}
