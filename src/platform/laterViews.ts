/** On Android the video port has its view from the start: nothing to hand over later. */
export function installVideoView(): void {}
