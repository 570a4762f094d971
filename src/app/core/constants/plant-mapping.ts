/**
 * Default delivery plant by the train or port destination of a crush application row, one table per sales
 * organisation (`taixing`: 3005, `nanjing`: 3002). The form shows the plant as its code, a blank and `name`.
 *
 * The plant names (place, warehouse and the plant it serves) are site configuration: fill `name` here with
 * the display names supplied for each site. Until then the code alone identifies the plant.
 */
export const plantMapping = {
  taixing: {
    default: { code: '8009', name: '' },
    PWHLYMT: { code: '8019', name: '' },
    PJZLLGSMT: { code: '8020', name: '' },
    PYYCLJMT: { code: '8021', name: '' },
    PCDHYMT: { code: '8022', name: '' },
    PMLTSJMT: { code: '8023', name: '' },
    PTZS: { code: '8024', name: '' },
    PYW: { code: '8024', name: '' },
    PCQYQHMT: { code: '8024', name: '' },
    PCSXNMT: { code: '8026', name: '' },
    PWHDKMT: { code: '8032', name: '' },
    PHYYHQCMT: { code: '8033', name: '' },
    PNCGCSSMT: { code: '8035', name: '' },
    PYCMPGMT: { code: '8036', name: '' },
  },
  nanjing: {
    default: { code: '8004', name: '' },
    THCA: { code: '8004', name: '' },
    TQLC: { code: '8004', name: '' },
    TBH: { code: '8004', name: '' },
    TMYB: { code: '8004', name: '' },
    TNJD: { code: '8004', name: '' },
    TPSD: { code: '8004', name: '' },
    TQBJ: { code: '8004', name: '' },
    TRC: { code: '8004', name: '' },
    TSJX: { code: '8004', name: '' },
    TTJC: { code: '8004', name: '' },
    TZJP: { code: '8004', name: '' },
    PCSXNMT: { code: '8042', name: '' },
    PCZ: { code: '8044', name: '' },
    PHYYHQCMT: { code: '8051', name: '' },
    PJZLLGSMT: { code: '8073', name: '' },
    PMLTSJMT: { code: '8049', name: '' },
    PNCGCSSMT: { code: '8043', name: '' },
    PWHLYMT: { code: '8041', name: '' },
    PXS: { code: '8041', name: '' },
    PYYCLJMT: { code: '8046', name: '' },
    TNY: { code: '8050', name: '' },
    PWHDKMT: { code: '8083', name: '' },
  },
} as const;
