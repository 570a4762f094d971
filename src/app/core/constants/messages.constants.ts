/** Codes of the notification inbox, push topics, the customer account and the customer detail. */
export const messageConstants = {
  /** Category letter of a notification (`Msgcat`); the inbox keeps one list per category. */
  messageType: {
    contract: 'C',
    order: 'O',
    account: 'A',
    goods: 'D',
    pricingContract: 'R',
    appMessage: 'V',
  },

  /** Title key by sub type (`Subtyp`) for every category but pricing; a sub type without a row has none. */
  messageSubType: {
    '0': 'Message-App-Software',
    '1': 'Message-Contract-Title-Overtime',
    '2': 'Message-Payment-Review',
    '3': 'Message-Goods-Left-Factory',
    '4': 'Message-Contract-StatusChange',
    '8': 'Message-Contract-StatusChange',
    '9': 'Message-Contract-Title-Approval',
  },
  /** Title key by sub type for pricing notices (category "R"). */
  messageSubTypePricing: {
    '4': 'Message-PricingContract-Title-Success',
    '8': 'Message-PricingContract-Title-Failed',
    '9': 'Message-PricingContract-Title-Approval',
  },
  /** Sub types that the routing of an opened notification or message tests. */
  messageSubTypeMapping: {
    contractOverdue: '1',
    paymentReview: '2',
    goodsLeftFactory: '3',
    contractStatusChange: '4',
    orderStatusChangeUnpaid: '5',
    orderStatusChangeInExecution: '6',
    contractReject: '8',
    contractApproval: '9',
  },
  /** The same digits mean other things for pricing notices. */
  messageSubTypeMappingPricing: {
    pricingApproval: '9',
    pricingSuccess: '4',
    pricingFailed: '8',
  },

  /** Topic tags (category letter and sub type digit) the device knows; `disabled` is a switched-off `del_flag`. */
  JPushTagType: {
    contractOverdue: 'C1',
    goodsLeftFactory: 'D3',
    contractStatusChange: 'C4',
    paymentReview: 'A2',
    contractApproval: 'C9',
    pricingContractApproval: 'R9',
    pricingContractSuccess: 'R4',
    pricingContractFailed: 'R8',
    appSoftware: 'V0',
    contractRejectVTA: 'C8',
    disabled: 'X',
  },
  /**
   * One-tag list per switchable topic, and `all`: the tags the device registers when the server holds none
   * for the user (the order topics O5, O6, O8 and C6 have no switch).
   */
  JPushTags: {
    contractOverdue: ['C1'],
    goodsLeftFactory: ['D3'],
    contractStatusChange: ['C4'],
    paymentReview: ['A2'],
    contractApproval: ['C9'],
    pricingContractApproval: ['R9'],
    pricingContractSuccess: ['R4'],
    pricingContractFailed: ['R8'],
    appSoftware: ['V0'],
    all: ['C1', 'D3', 'C4', 'O5', 'O6', 'A2', 'C9', 'R9', 'R4', 'R8', 'C6', 'O8', 'C8', 'V0'],
  },
  /** Field `Update` of device and tag registrations on the server. */
  SAPUpdateFlag: {
    insert: 'I',
    delete: 'D',
  },

  /** Codes by which the customer account sorts the items of its reply. */
  accountType: {
    /** `SpGlInd` of an ordinary item (accounts payable). */
    accountsPayable: '',
    prepayment: '6',
    depositBalance: 'H',
    PerfBondBalance: 'G',
    depositReceivable: 'F',
    /** `DbCrInd`: "S" is a debit item, any other value a credit item. */
    debit: 'S',
    credit: 'H',
    /** `CommTyp` of the exposure items. */
    DO: '150',
    SO: '100',
    DN: '400',
  },
  /** Tabs of the deposit detail, and the `type` with which the account opens the delivery-order detail. */
  accountDepositType: {
    paidDeposit: 'PaidDeposit',
    unpaidDeposit: 'UnpaidDeposit',
    depositExposure: 'depositExposure',
    undeliveredDOExposure: 'undeliveredDOExposure',
  },
  /** `Group2` of the crush business rows read by the customer detail. */
  customerDetailMapping: {
    OPEN: 'OPEN',
    B_UPRI: 'B_UPRI',
    N_UPRI: 'N_UPRI',
    OPEN_LO: 'OPEN_LO',
  },
  /** Currency code to the symbol shown before amounts (CNY: the full-width yen sign U+FFE5). */
  currency: {
    USD: '$',
    CNY: '\uFFE5',
  },
} as const;
