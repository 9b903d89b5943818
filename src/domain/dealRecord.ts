/**
 * One deal of one outlet as the service's list answers give it. Only the
 * fields the card and the lists read are named; answers carry more, and the
 * details screen reads some of those.
 */
export interface DealRecord {
  id?: number | string;
  businessId?: number | string;
  businessName?: string;
  businessLogo?: string;
  location?: string;
  /** Kilometres from the position sent; absent or 0 when none was sent. */
  distance?: number;
  latitude?: number | string;
  longitude?: number | string;
  images?: { banner?: string; grid?: string; promotional?: string; [key: string]: unknown };
  is_delivery?: boolean;
  title?: string;
  actualPrice?: number;
  discountedPrice?: number;
  description?: string;
  endDate?: string;
  [key: string]: unknown;
}
