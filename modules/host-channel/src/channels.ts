/** The channel the player page calls on as it opens. */
export const COMMON_CHANNEL = 'com.kovi.player/common';
/** The one method the host side answers on that channel (with null). */
export const COMMON_METHOD = 'myMethod';
