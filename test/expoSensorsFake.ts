/**
 * expo-sensors' light sensor for Jest: whether the phone has one, and
 * readings a test sends to whoever listens. Call `lightSensorFake.reset()`
 * in `beforeEach`.
 */
type Reading = { illuminance: unknown; timestamp: number };
type Listener = (reading: Reading) => void;

interface FakeState {
  available: boolean | Error;
  listeners: Set<Listener>;
  intervals: number[];
}

let state: FakeState = { available: false, listeners: new Set(), intervals: [] };

export const lightSensorFake = {
  reset(): void {
    state = { available: false, listeners: new Set(), intervals: [] };
  },
  /** An error makes the availability question fail. */
  setAvailable(available: boolean | Error): void {
    state.available = available;
  },
  /** Sends one reading to every listener. */
  emit(illuminance: unknown): void {
    for (const listener of [...state.listeners]) listener({ illuminance, timestamp: Date.now() });
  },
  get listenerCount(): number {
    return state.listeners.size;
  },
  get intervals(): readonly number[] {
    return state.intervals;
  },
};

export const LightSensor = {
  async isAvailableAsync(): Promise<boolean> {
    if (state.available instanceof Error) throw state.available;
    return state.available;
  },
  setUpdateInterval(intervalMs: number): void {
    state.intervals.push(intervalMs);
  },
  addListener(listener: Listener) {
    state.listeners.add(listener);
    return { remove: () => state.listeners.delete(listener) };
  },
};
