import type { LocationService, PermissionState, Position } from '@/platform/location';

/** What one reading of the fake does: give a position, fail, or never answer. */
export type FakeReading = Position | Error | 'hang';

/**
 * A scriptable location layer for tests. Every call is recorded in `calls`. Permission answers can be
 * delayed (with timers, so fake timers drive them) to let tests overlap calls.
 */
export class FakeLocationService implements LocationService {
  servicesOn = true;
  state: PermissionState = 'grantedWhileInUse';
  /** The state after the partner answers the prompt. */
  stateAfterRequest: PermissionState = 'grantedWhileInUse';
  /** False: the partner allowed only approximate location. */
  precise = true;
  /** When set, `permissionState` fails with it. */
  permissionError: Error | null = null;
  /** Delays of the next `permissionState` answers, one per call; then `permissionDelayMs`. */
  permissionDelaysMs: number[] = [];
  permissionDelayMs = 0;
  /** Outcomes of the next readings, one per call; when empty, `position` is given. */
  readings: FakeReading[] = [];
  position: Position = { latitude: 12.9716, longitude: 77.5946 };
  readonly calls: string[] = [];

  async servicesEnabled(): Promise<boolean> {
    this.calls.push('servicesEnabled');
    return this.servicesOn;
  }

  async permissionState(): Promise<PermissionState> {
    this.calls.push('permissionState');
    // The answer is the state when asked, even if it comes later.
    const state = this.state;
    const delay = this.permissionDelaysMs.shift() ?? this.permissionDelayMs;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (this.permissionError) throw this.permissionError;
    return state;
  }

  async requestPermission(): Promise<PermissionState> {
    this.calls.push('requestPermission');
    this.state = this.stateAfterRequest;
    return this.state;
  }

  async isPrecise(): Promise<boolean> {
    this.calls.push('isPrecise');
    return this.precise;
  }

  currentPosition(_timeoutMs: number): Promise<Position> {
    this.calls.push('currentPosition');
    const reading = this.readings.shift() ?? this.position;
    if (reading === 'hang') return new Promise<Position>(() => {});
    if (reading instanceof Error) return Promise.reject(reading);
    return Promise.resolve(reading);
  }
}
