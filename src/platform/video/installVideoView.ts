/** On Android the video port has its view from the start: nothing to hand over. */
export function installVideoView(): void {}
