import type { DeviceOrientation, OrientationPort } from '../contract';

export class FakeOrientation implements OrientationPort {
  preferred: readonly DeviceOrientation[] = [];
  readonly history: (readonly DeviceOrientation[])[] = [];
  async setPreferred(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.preferred = [...orientations];
    this.history.push(this.preferred);
  }
}
