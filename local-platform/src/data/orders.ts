/*
 * Turns the rented and sold boxes of the fleet into lease and sale orders. One pass over the
 * containers adds each box as a line to its client's open order, starting a new order when none is
 * open; a second pass writes the counts and amounts, which are known only once the lines are
 * complete. Orders with import gaps are then added to each list that is not empty. Everything is
 * drawn from one seeded stream, so adding, removing or moving a draw changes all the orders
 * generated after it.
 */
import type { Customer } from './catalogue';
import { iso6346CheckDigit, type Container, type Device } from './fleet';
import type { Port } from './ports';
import { Rng } from './random';
import { DAY, formatDate, formatDateTime } from './time';

/** One box (or device) of an order, with the texts the order detail carries. */
export interface OrderLine {
  containerCode: string | null;
  containerModel: string | null;
  days: number | null;
  deviceCode: string | null;
  startDate: string | null;
  endDate: string | null;
  exchangeDate: string | null;
  /**
   * A text such as "300 JPY/day" on lease lines, null on sale lines.
   */
  feeRatio: string | null;
  harborName: string | null;
  /**
   * Yen as text with two decimals. Null hides the amount of this line only; the order's total
   * still includes it.
   */
  pay: string | null;
}

export interface Order {
  kind: 'rent' | 'sale';
  /**
   * Leases count up from 700001 and sales from 800001, so the two kinds stay apart while a list
   * holds fewer than 100,000 orders.
   */
  exchangeId: string;
  exchangeCode: string;
  createDate: string | null;
  createTime: string | null;
  customer: Customer;
  /**
   * Null for sales, and for about one lease in twenty, which still keeps its end date.
   */
  days: number | null;
  startDate: string | null;
  endDate: string | null;
  /** Pickup day (local midnight), for the date filters. */
  exchangeDay: number;
  exchangeDate: string;
  /**
   * Stays 0 while lines are being added; the closing pass sets the real count or null.
   */
  exchangeNum: number | null;
  /** 2 paid back, 1 awaiting payment; null when the import carried none. */
  exchangeState: number | null;
  /**
   * The home port of the box that opened the order. Boxes that join later may have another home
   * port, but their lines carry this one's name.
   */
  port: Port;
  pay: string | null;
  saleType: number | null;
  /** 1 boxes, 2 devices; undefined when unrecorded (read as boxes). */
  exchangeType: number | undefined;
  lines: OrderLine[];
}

const money = (yen: number) => yen.toFixed(2);

/** Daily rates in yen: dry boxes are cheap, reefers carry their machinery. */
function dailyRate(container: Container, rng: Rng): number {
  // Any size other than 20ft counts as big, so a new size would take the higher rates.
  const big = container.spec.containerSize !== '20ft';
  if (container.spec.cold) return rng.int(big ? 1700 : 1200, big ? 2400 : 1800);
  return rng.int(big ? 220 : 140, big ? 380 : 260);
}

/**
 * Whole yen, both bounds included: a 20ft dry box costs 260,000 to 460,000, a larger cold one
 * 2,400,000 to 3,600,000.
 */
function salePrice(container: Container, rng: Rng): number {
  const big = container.spec.containerSize !== '20ft';
  if (container.spec.cold) return rng.int(big ? 2_400_000 : 1_700_000, big ? 3_600_000 : 2_500_000);
  return rng.int(big ? 480_000 : 260_000, big ? 820_000 : 460_000);
}

/**
 * Groups the rented boxes into lease orders and the sold ones into sale orders, one client per
 * order and one to six boxes each; a share of the sale orders are sales of the fitted devices.
 */
export function generateOrders(
  seed: number,
  containers: readonly Container[],
  devices: readonly Device[],
  now: number,
): { rent: Order[]; sale: Order[] } {
  const rng = Rng.of(seed, 31);
  // Orders still taking boxes, at most one for each pair of kind and client; target is the line
  // count at which an order closes.
  const open = new Map<string, { order: Order; target: number }>();
  const rent: Order[] = [];
  const sale: Order[] = [];
  const today = new Date(now);
  const todayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();

  // The number comes from the current list length, so the caller must push the returned order
  // before starting another of the same kind, or both would share an id and code.
  const startOrder = (kind: 'rent' | 'sale', container: Container, customer: Customer): Order => {
    const list = kind === 'rent' ? rent : sale;
    const number = list.length + 1;
    // Leases start at least 5 days back and sales at least 10, which leaves the most recent days
    // to the orders added at the end.
    const exchangeDay = todayStart - rng.int(kind === 'rent' ? 5 : 10, kind === 'rent' ? 420 : 700) * DAY;
    // 180 and 365 are listed twice, so each is drawn two times in seven and the other terms once.
    const days = kind === 'rent' ? rng.pick([90, 180, 180, 365, 365, 540, 730]) : null;
    const deviceSale = kind === 'sale' && rng.chance(0.2);
    // The import falls 1 to 12 days before pickup, between 08:00 and 19:00 when the pickup day
    // starts at midnight.
    const imported = exchangeDay - rng.int(1, 12) * DAY + rng.int(8 * 3600, 19 * 3600) * 1000;
    const year = new Date(exchangeDay).getFullYear();
    return {
      kind,
      exchangeId: String((kind === 'rent' ? 700000 : 800000) + number),
      exchangeCode: `${kind === 'rent' ? 'LO' : deviceSale ? 'DS' : 'SO'}${year}-${String(number).padStart(5, '0')}`,
      createDate: rng.chance(0.1) ? null : formatDate(imported),
      createTime: rng.chance(0.06) ? null : formatDateTime(imported),
      customer,
      days: days !== null && rng.chance(0.05) ? null : days,
      startDate: kind === 'rent' ? formatDate(exchangeDay) : null,
      endDate: days === null ? null : formatDate(exchangeDay + days * DAY),
      exchangeDay,
      exchangeDate: formatDate(exchangeDay),
      exchangeNum: 0,
      exchangeState: rng.chance(0.05)
        ? null
        : rng.weighted([
            [2, 60],
            [1, 40],
          ] as const),
      port: container.homePort,
      pay: null,
      saleType: kind === 'sale' ? rng.pick([1, 2]) : rng.chance(0.5) ? 1 : null,
      exchangeType: deviceSale ? 2 : rng.chance(0.1) ? undefined : 1,
      lines: [],
    };
  };

  // Sums are kept as numbers beside the orders, because the order's own pay is a formatted text
  // that may end up null.
  const totals = new Map<Order, number>();
  for (const container of containers) {
    if (container.saleState !== 1 && container.saleState !== 2) continue;
    const customer = container.customer;
    if (!customer) continue;
    const kind = container.saleState === 2 ? 'rent' : 'sale';
    // With the kind in the key, a client can have a lease and a sale open side by side without
    // their boxes mixing.
    const key = `${kind}:${customer.customerId}`;
    let slot = open.get(key);
    if (!slot) {
      slot = { order: startOrder(kind, container, customer), target: rng.int(1, 6) };
      (kind === 'rent' ? rent : sale).push(slot.order);
      open.set(key, slot);
    }
    const order = slot.order;
    const device = container.deviceIndex === undefined ? undefined : devices[container.deviceIndex];
    let pay: number;
    let feeRatio: string | null = null;
    if (kind === 'rent') {
      const rate = dailyRate(container, rng);
      feeRatio = `${rate} JPY/day`;
      // A lease without recorded days is priced over 365. At a rate of 300, 180 days give 54,000,
      // written as "54000.00".
      pay = rate * (order.days ?? 365);
    } else if (order.exchangeType === 2) {
      pay = rng.int(38, 66) * 1000;
    } else {
      pay = salePrice(container, rng);
    }
    totals.set(order, (totals.get(order) ?? 0) + pay);
    const openEnded = kind === 'rent' && rng.chance(0.1);
    order.lines.push({
      containerCode: container.containerCode,
      containerModel: rng.chance(0.04) ? null : container.spec.containerModel,
      days: order.days,
      deviceCode: device?.deviceCode ?? null,
      startDate: order.startDate,
      endDate: openEnded ? null : order.endDate,
      exchangeDate: order.exchangeDate,
      feeRatio,
      harborName: order.port.harborName,
      pay: rng.chance(0.05) ? null : money(pay),
    });
    // The client's next box of this kind then opens a new order. With a target of 3, eight boxes
    // fill one order and leave five for later ones; the last may stay short of its target.
    if (order.lines.length >= slot.target) open.delete(key);
  }
  for (const order of [...rent, ...sale]) {
    order.exchangeNum = rng.chance(0.05) ? null : order.lines.length;
    order.pay = rng.chance(0.05) ? null : money(totals.get(order) ?? 0);
  }
  // Must follow the pass above, which would overwrite the missing counts and amounts, and the main
  // loop, whose numbering these orders continue.
  addImportGaps(rent, todayStart);
  addImportGaps(sale, todayStart);
  return { rent, sale };
}

/**
 * Every list ends with two orders whose import left gaps, picked up in the last days so that
 * they sit near the top: one without its count, amount, payment state or import time, holding
 * one box since returned whose line lacks most values; one whose lines never arrived.
 */
function addImportGaps(list: Order[], todayStart: number): void {
  // The first generated order lends its client, port and other fields not overridden below. An
  // empty list has nothing to copy and gets no such orders.
  const model = list[0];
  if (!model) return;
  const kind = model.kind;
  const number = (offset: number) => list.length + offset;
  const code = (offset: number) =>
    `${kind === 'rent' ? 'LO' : 'SO'}${new Date(todayStart).getFullYear()}-${String(number(offset)).padStart(5, '0')}`;
  const id = (offset: number) => String((kind === 'rent' ? 700000 : 800000) + number(offset));
  const pickup = (daysAgo: number) => todayStart - daysAgo * DAY;
  // Four letters and six digits; the ISO 6346 check digit is appended below to complete the
  // container code.
  const returnedBox = `RTDU${String(kind === 'rent' ? 900001 : 900002)}`;
  const lease = kind === 'rent';
  const sparse: Order = {
    ...model,
    exchangeId: id(1),
    exchangeCode: code(1),
    createDate: null,
    createTime: null,
    days: lease ? 180 : null,
    startDate: lease ? formatDate(pickup(1)) : null,
    endDate: null,
    exchangeDay: pickup(1),
    exchangeDate: formatDate(pickup(1)),
    exchangeNum: null,
    exchangeState: null,
    pay: null,
    exchangeType: undefined,
    lines: [
      {
        containerCode: `${returnedBox}${iso6346CheckDigit(returnedBox)}`,
        containerModel: null,
        days: null,
        deviceCode: null,
        startDate: lease ? formatDate(pickup(1)) : null,
        endDate: null,
        exchangeDate: formatDate(pickup(1)),
        feeRatio: null,
        harborName: model.port.harborName,
        pay: null,
      },
    ],
  };
  // Pushed before the next order is built, because the numbering reads the list length: after 40
  // orders this one is 41 and the next 42.
  list.push(sparse);
  const withoutLines: Order = {
    ...model,
    exchangeId: id(1),
    exchangeCode: code(1),
    exchangeDay: pickup(2),
    exchangeDate: formatDate(pickup(2)),
    startDate: lease ? formatDate(pickup(2)) : null,
    endDate: lease && model.days !== null ? formatDate(pickup(2) + model.days * DAY) : null,
    exchangeNum: 2,
    exchangeState: 2,
    // Boxes, as its number says, whatever the model order sold.
    exchangeType: 1,
    lines: [],
  };
  list.push(withoutLines);
}
