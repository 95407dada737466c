/**
 * expo-location for Jest. Location services are native, so this stand-in
 * keeps what a phone would: the foreground permission and the answer its
 * prompt gives, the current and last known positions, and reverse
 * geocoding. Tests steer and read it through `locationFake`; call
 * `locationFake.reset()` in `beforeEach`.
 */

export enum Accuracy {
  Lowest = 1,
  Low = 2,
  Balanced = 3,
  High = 4,
  Highest = 5,
  BestForNavigation = 6,
}

export const LocationAccuracy = Accuracy;

type PermissionState = 'granted' | 'denied' | 'undetermined';

interface Coordinates {
  latitude: number;
  longitude: number;
}

interface FakeAddress {
  city?: string | null;
  subregion?: string | null;
  region?: string | null;
  name?: string | null;
}

interface FakeState {
  permission: PermissionState;
  /** What the system prompt answers when asked. */
  promptAnswer: PermissionState;
  /** Prompts shown. */
  prompts: number;
  current: Coordinates | Error;
  lastKnown: Coordinates | null;
  addresses: FakeAddress[] | Error;
  /** Positions read (current position requests, with their options). */
  positionRequests: unknown[];
}

const MADRID: Coordinates = { latitude: 40.4168, longitude: -3.7038 };

function initialState(): FakeState {
  return {
    permission: 'undetermined',
    promptAnswer: 'granted',
    prompts: 0,
    current: MADRID,
    lastKnown: null,
    addresses: [],
    positionRequests: [],
  };
}

let state = initialState();

function permissionResponse() {
  return {
    status: state.permission,
    granted: state.permission === 'granted',
    canAskAgain: true,
    expires: 'never' as const,
  };
}

function locationObject(coords: Coordinates) {
  return {
    coords: {
      ...coords,
      altitude: null,
      accuracy: 20,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: Date.now(),
  };
}

export async function getForegroundPermissionsAsync() {
  return permissionResponse();
}

export async function requestForegroundPermissionsAsync() {
  state.prompts += 1;
  state.permission = state.promptAnswer;
  return permissionResponse();
}

export async function getCurrentPositionAsync(options?: unknown) {
  state.positionRequests.push(options);
  if (state.current instanceof Error) throw state.current;
  return locationObject(state.current);
}

export async function getLastKnownPositionAsync() {
  return state.lastKnown ? locationObject(state.lastKnown) : null;
}

export async function reverseGeocodeAsync(_position: Coordinates) {
  if (state.addresses instanceof Error) throw state.addresses;
  return state.addresses.map((address) => ({
    city: null,
    subregion: null,
    region: null,
    name: null,
    ...address,
  }));
}

export const locationFake = {
  reset(): void {
    state = initialState();
  },
  setPermission(permission: PermissionState): void {
    state.permission = permission;
  },
  setPromptAnswer(answer: PermissionState): void {
    state.promptAnswer = answer;
  },
  /** The current position, or the error reading it fails with. */
  setCurrentPosition(position: Coordinates | Error): void {
    state.current = position;
  },
  setLastKnownPosition(position: Coordinates | null): void {
    state.lastKnown = position;
  },
  /** What reverse geocoding answers, or the error it fails with. */
  setAddresses(addresses: FakeAddress[] | Error): void {
    state.addresses = addresses;
  },
  get prompts(): number {
    return state.prompts;
  },
  get positionRequests(): readonly unknown[] {
    return state.positionRequests;
  },
};
