/** Fixed reference data the generators draw from: clients, box specifications, makers, rules. */

export interface Customer {
  customerId: string;
  /**
   * Also becomes the `company` text of a box sold or rented to this client, except where the
   * generator leaves that field null.
   */
  customerName: string;
}

/** Clients of the leasing and sales business across the region. */
export const CUSTOMERS: readonly Customer[] = [
  { customerId: 'C1001', customerName: 'Hokuto Reefer Logistics Co., Ltd.' },
  { customerId: 'C1002', customerName: '株式会社関東マリン運輸' },
  { customerId: 'C1003', customerName: 'Seiwa Cold Chain Co., Ltd.' },
  { customerId: 'C1004', customerName: 'Naniwa Freight Service K.K.' },
  { customerId: 'C1005', customerName: '株式会社東海フレッシュ物流' },
  { customerId: 'C1006', customerName: 'Shanghai Haiyun Supply Chain Co., Ltd.' },
  { customerId: 'C1007', customerName: '宁波东方货运代理有限公司' },
  { customerId: 'C1008', customerName: 'Shenzhen Lianhe International Logistics Co., Ltd.' },
  { customerId: 'C1009', customerName: 'Hanbit Shipping Co., Ltd.' },
  { customerId: 'C1010', customerName: '대한콜드로지스틱스(주)' },
  { customerId: 'C1011', customerName: 'Lion City Cargo Pte. Ltd.' },
  { customerId: 'C1012', customerName: 'Straits Reefer Services Pte. Ltd.' },
  { customerId: 'C1013', customerName: 'Pearl Delta Freight (HK) Ltd.' },
  { customerId: 'C1014', customerName: '高雄港灣貿易股份有限公司' },
  { customerId: 'C1015', customerName: 'Kyushu Agri Export Co., Ltd.' },
];

/**
 * Stands in as a box's `company` when it has no customer, and is set on the boxes from the older
 * register.
 */
export const COMPANY_NAME = 'Ulvane Co., Ltd.';

/** Owner prefixes (three letters; the category letter U follows). */
export const OWNER_CODES = ['ULV', 'KTV', 'HKR', 'SEW', 'TNX'] as const;

/**
 * The nominal data of one kind of box. A generated container keeps its spec whole but may have
 * null in its own copies of `containerType` and `coverWeight`, so code that needs the real kind
 * should read the spec.
 */
export interface BoxSpec {
  containerModel: string;
  containerSize: string;
  /** "1" dry, "2" cold (refrigerated), anything else another kind (open top, tank). */
  containerType: string;
  /**
   * Derived from `containerType` in `spec()`, so the two agree. It decides which makers a box can
   * have, whether it gets a set point, and the model range of the device fitted to it.
   */
  cold: boolean;
  /** Tonnes, whole. */
  capacityWeight: number;
  /**
   * The empty weight in whole tonnes, as opposed to the load in `capacityWeight`.
   */
  coverWeight: number;
  /**
   * Length, width and height are outside measurements in millimetres; 6058 is a 20-foot box.
   */
  length: number;
  width: number;
  height: number;
}

/**
 * Outside heights in millimetres: the standard box of 8 ft 6 in and the high cube of 9 ft 6 in.
 * Both must stay above `BOX_SPECS`, which reads them while the module loads.
 */
const STD = 2591;
const HIGH = 2896;

/**
 * Pairs of a spec and its weight for `rng.weighted`. The weights are relative and add up to 96,
 * not 100; the two cold kinds hold 12 + 22 = 34 of them, so roughly 35% of boxes are reefers.
 * Changing a weight or adding a row shifts the share of all the others.
 */
export const BOX_SPECS: ReadonlyArray<readonly [BoxSpec, number]> = [
  [spec('20GP', '20ft', '1', 28, 2, 6058, STD), 22],
  [spec('40GP', '40ft', '1', 27, 4, 12192, STD), 14],
  [spec('40HC', '40ft', '1', 29, 4, 12192, HIGH), 18],
  [spec('45HC', '45ft', '1', 28, 5, 13716, HIGH), 3],
  [spec('20RF', '20ft', '2', 27, 3, 6058, STD), 12],
  [spec('40RH', '40ft', '2', 29, 5, 12192, HIGH), 22],
  [spec('20OT', '20ft', '3', 28, 2, 6058, STD), 3],
  [spec('20TK', '20ft', '4', 26, 4, 6058, STD), 2],
];

/**
 * Being a function declaration, it is hoisted and can be called by the table above it. It takes no
 * width or cold flag, because the width is the same for all these boxes and the flag follows from
 * the type.
 */
function spec(
  containerModel: string,
  containerSize: string,
  containerType: string,
  capacityWeight: number,
  coverWeight: number,
  length: number,
  height: number,
): BoxSpec {
  // For '40RH' the type '2' gives `cold: true`; the open top '3' and the tank '4' come out as not
  // cold and are treated like dry boxes wherever only `cold` is tested.
  return {
    containerModel,
    containerSize,
    containerType,
    cold: containerType === '2',
    capacityWeight,
    coverWeight,
    length,
    width: 2438,
    height,
  };
}

/**
 * Used for any box that is not cold, so open tops and tanks draw their maker from here too.
 */
export const DRY_MAKERS = [
  'CIMC',
  'Singamas Container',
  'Dong Fang International Container',
  'CXIC Group',
  'Maersk Container Industry',
];
/**
 * Chosen when `spec.cold` is true; some entries name the refrigeration unit as well as the
 * builder.
 */
export const COLD_MAKERS = [
  'CIMC Reefer (Carrier Transicold unit)',
  'Maersk Container Industry (Star Cool)',
  'Daikin LXE',
  'Thermo King / CIMC',
];

/**
 * Keyed by whether the device is for a reefer. A new device first gets a model by its own random
 * `cold` flag; when it is fitted, `bind` takes the flag from the box and picks the model again, so
 * the two match. A device with no recorded model keeps null.
 */
export const DEVICE_MODELS = {
  cold: ['KT-R300', 'KT-R320'],
  dry: ['KT-D200', 'KT-D210', 'KT-S100'],
} as const;

/** Set points of refrigerated cargo: frozen, chilled and banana/fruit ranges. */
export const SET_POINTS = [-25, -20, -18, -1, 2, 4, 5, 13] as const;

export const POSITION_PATTERNS = ['GPS', 'BeiDou', 'LBS', 'Wi-Fi'] as const;

/**
 * One alert rule as reference data. The description, the message text and most condition fields
 * are nullable, so a reader has to cope with gaps.
 */
export interface AlertRuleSeed {
  alertId: string;
  alertName: string;
  alertDesc: string | null;
  /**
   * Message template with names in braces, such as {container} or {value}; which names occur
   * differs from rule to rule.
   */
  alertContext: string | null;
  /**
   * The rules below use 0, 1 and 2, so this can't be treated as a boolean.
   */
  activeState: number;
  /**
   * Local-style text in the form "YYYY-MM-DD HH:MM:SS", with no time zone; in this form, text
   * order is also time order.
   */
  createTime: string;
  /** The kinds of account (user types) the rule applies to. */
  alertTypes: readonly number[];
  /**
   * May be empty, as in AL007. The key fields hold codes and the name fields hold the wording to
   * display.
   */
  conditions: ReadonlyArray<{
    conditionKey: string | null;
    conditionKeyName: string | null;
    conditionTypeKey: string | null;
    conditionTypeName: string | null;
    /**
     * Kept as text because it can be a number ('2.5'), a word ('open') or null when the comparison
     * needs no operand, as with 'outside' for the port area. Units appear in `conditionKeyName`,
     * not here.
     */
    value: string | null;
  }>;
}

/**
 * The entries deliberately differ in shape: AL006 has neither description nor message, AL007 has
 * no conditions, and AL008 applies to user type 2 alone. The thresholds are repeated in the
 * description text, so changing the '3' or '30' of AL001 means changing its `alertDesc` as well.
 */
export const ALERT_RULES: readonly AlertRuleSeed[] = [
  {
    alertId: 'AL001',
    alertName: 'Reefer temperature deviation',
    alertDesc: 'Return air temperature more than 3℃ away from the set point for 30 minutes',
    alertContext: 'Container {container}: return air {value}℃, set point {set}℃',
    activeState: 1,
    createTime: '2023-04-10 10:12:00',
    alertTypes: [1, 2],
    conditions: [
      {
        conditionKey: 'tempDeviation',
        conditionKeyName: 'Temperature deviation',
        conditionTypeKey: 'gt',
        conditionTypeName: 'greater than',
        value: '3',
      },
      {
        conditionKey: 'duration',
        conditionKeyName: 'Duration (min)',
        conditionTypeKey: 'ge',
        conditionTypeName: 'at least',
        value: '30',
      },
    ],
  },
  {
    alertId: 'AL002',
    alertName: 'Low battery',
    alertDesc: 'Device battery below 20%',
    alertContext: 'Device {device} on {container}: battery {value}',
    activeState: 1,
    createTime: '2023-04-10 10:15:00',
    alertTypes: [1, 2],
    conditions: [
      {
        conditionKey: 'battery',
        conditionKeyName: 'Battery',
        conditionTypeKey: 'lt',
        conditionTypeName: 'less than',
        value: '20',
      },
    ],
  },
  {
    alertId: 'AL003',
    alertName: 'Door opened',
    alertDesc: 'Door switch opened outside a port',
    alertContext: 'Container {container}: door opened at {place}',
    activeState: 1,
    createTime: '2023-05-02 14:00:00',
    alertTypes: [1, 2],
    conditions: [
      {
        conditionKey: 'doorSwitch',
        conditionKeyName: 'Door switch',
        conditionTypeKey: 'eq',
        conditionTypeName: 'equals',
        value: 'open',
      },
      {
        conditionKey: 'geofence',
        conditionKeyName: 'Port area',
        conditionTypeKey: 'outside',
        conditionTypeName: 'outside',
        value: null,
      },
    ],
  },
  {
    alertId: 'AL004',
    alertName: 'Device offline',
    alertDesc: 'No data received for 24 hours',
    alertContext: 'Device {device}: no data since {time}',
    activeState: 0,
    createTime: '2023-05-02 14:05:00',
    alertTypes: [1],
    conditions: [
      {
        conditionKey: 'silence',
        conditionKeyName: 'No data (h)',
        conditionTypeKey: 'ge',
        conditionTypeName: 'at least',
        value: '24',
      },
    ],
  },
  {
    alertId: 'AL005',
    alertName: 'Shock detected',
    alertDesc: 'Acceleration above 2.5 g',
    alertContext: 'Container {container}: shock of {value} g',
    activeState: 1,
    createTime: '2023-07-18 09:30:00',
    alertTypes: [1],
    conditions: [
      {
        conditionKey: 'acceleration',
        conditionKeyName: 'Acceleration (g)',
        conditionTypeKey: 'gt',
        conditionTypeName: 'greater than',
        value: '2.5',
      },
    ],
  },
  {
    alertId: 'AL006',
    alertName: 'High humidity',
    alertDesc: null,
    alertContext: null,
    activeState: 2,
    createTime: '2023-09-01 11:00:00',
    alertTypes: [1, 2],
    conditions: [
      {
        conditionKey: 'humidity',
        conditionKeyName: 'Humidity (%)',
        conditionTypeKey: 'gt',
        conditionTypeName: 'greater than',
        value: '90',
      },
    ],
  },
  {
    alertId: 'AL007',
    alertName: 'Left the planned route',
    alertDesc: 'Position more than 50 km from the booked lane',
    alertContext: 'Container {container}: {value} km off the lane',
    activeState: 0,
    createTime: '2024-01-15 16:20:00',
    alertTypes: [1],
    conditions: [],
  },
  {
    alertId: 'AL008',
    alertName: 'Power supply interrupted',
    alertDesc: 'Reefer unit lost external power',
    alertContext: 'Container {container}: running on battery since {time}',
    activeState: 1,
    createTime: '2024-03-04 08:45:00',
    alertTypes: [2],
    conditions: [
      {
        conditionKey: 'powerType',
        conditionKeyName: 'Power source',
        conditionTypeKey: 'eq',
        conditionTypeName: 'equals',
        value: 'battery',
      },
    ],
  },
];
