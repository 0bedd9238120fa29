// The store record the demo's storefronts share: a mall's mart, a neighbourhood shop and (without
// the delivery fields) a wholesale centre carry the same fields for their cards and near-by lists.

/** A store as its card and the near-by lists show it. */
export interface DemoStore {
  id: number;
  serialNo: string;
  name: string;
  /** A picture under dev/img/. */
  logo: string;
  areaId: number;
  areaName: string;
  address: string;
  contact: string;
  tel: string;
  lng: string;
  lat: string;
  currOrderNum: number;
  /** Hundredths of a star: 470 is 4.7. */
  rank: number;
  /** The delivery fee of an order, in fen. */
  postFee: number;
}
