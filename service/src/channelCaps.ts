/** How many push channels may be open: each one holds a connection (a file) for as long as the page is open. */
export interface ChannelCaps {
  perAddress: number;
  total: number;
}

export const DEFAULT_CHANNEL_CAPS: ChannelCaps = { perAddress: 10, total: 500 };
