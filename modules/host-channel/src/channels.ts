/** The channel the player page calls on; its host side answers "myMethod". */
export const COMMON_CHANNEL = 'com.kovi.player/common';
