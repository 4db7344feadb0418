/** How long a page takes to come in, and how far below its place it starts (dp). */
export const ENTER_MS = 200;
export const ENTER_RISE = 48;
