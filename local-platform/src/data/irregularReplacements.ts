import type { Container } from './fleet';
import { ACTIVE_PORTS, portById } from './ports';
import { DAY, formatDate } from './time';
import type { Replacement, World } from './world';

/** A port id that the register no longer holds, so its records come without a port name. */
export const REMOVED_HARBOR_ID = '90';

/**
 * Records as the real backend keeps a few of them after migrations and manual fixes: one with a
 * state code the app does not know (4), one whose state was lost, and one that lost its
 * container, device, port and dates. They take their own id range, so the generated records keep
 * their ids whatever the fleet size.
 */
export function irregularReplacements(world: World): Replacement[] {
  const today = world.startOfToday();
  const busy = new Set(world.replacements.map((r) => r.containerId));
  // Three boxes from the end of the register, which the generated records rarely touch.
  const free: Container[] = [];
  for (let i = world.containers.length - 1; i >= 0 && free.length < 3; i--) {
    const container = world.containers[i];
    const device = container && world.deviceOf(container);
    if (container && device && device.state !== 7 && !busy.has(container.containerId)) free.push(container);
  }
  const records: Replacement[] = [];
  const base = (container: Container, id: string): Replacement => {
    const port =
      container.homePort.activeState === 1 ? container.homePort : (ACTIVE_PORTS[0] ?? container.homePort);
    return {
      replaceId: id,
      appointmentDate: null,
      appointmentDay: undefined,
      appointmentUser: port.staff[0] ?? null,
      appointmentUserId: null,
      containerCode: container.containerCode,
      containerId: container.containerId,
      harborId: port.harborId,
      replaceDeviceIndex: world.deviceOf(container)?.index,
      newDeviceIndex: undefined,
      replaceDate: null,
      replaceDay: undefined,
      replaceState: 1,
      replaceUser: null,
      replaceUserId: null,
    };
  };
  const dated = (record: Replacement, day: number): Replacement => ({
    ...record,
    appointmentDate: formatDate(day),
    appointmentDay: day,
  });

  const unknownState = free[0];
  if (unknownState)
    records.push({ ...dated(base(unknownState, '800001'), today - 9 * DAY), replaceState: 4 });
  const lostState = free[1];
  if (lostState) records.push({ ...dated(base(lostState, '800002'), today + 3 * DAY), replaceState: null });
  const bare = free[2];
  if (bare && !portById(REMOVED_HARBOR_ID)) {
    records.push({
      ...base(bare, '800003'),
      containerCode: null,
      containerId: null,
      harborId: REMOVED_HARBOR_ID,
      replaceDeviceIndex: undefined,
      replaceState: 3,
    });
  }
  return records;
}
