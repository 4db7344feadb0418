/** The smallest box a control takes touches in, in points (Material's and Android's minimum). */
export const TOUCH_TARGET = 48;
