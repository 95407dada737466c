/**
 * expo-camera for Jest. The camera is native, so this stand-in keeps what a
 * phone would: the camera permission (and what its prompt answers), and what
 * the next still picture gives. The preview is a plain view. Tests steer and
 * read it through `cameraFake`; call `cameraFake.reset()` in `beforeEach`.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

type FakePermission = { granted: boolean; canAskAgain: boolean };
type PictureOutcome = { exif: Record<string, unknown> | null } | Error;

interface FakeState {
  permission: FakePermission;
  /** What the system prompt answers when asked. */
  promptAnswer: FakePermission;
  prompts: number;
  /** Permission reads without a prompt. */
  reads: number;
  nextPicture: PictureOutcome;
  /** Options of every picture taken. */
  pictures: unknown[];
}

function initialState(): FakeState {
  return {
    permission: { granted: false, canAskAgain: true },
    promptAnswer: { granted: true, canAskAgain: true },
    prompts: 0,
    reads: 0,
    nextPicture: { exif: null },
    pictures: [],
  };
}

let state = initialState();

function response(permission: FakePermission) {
  return {
    ...permission,
    status: permission.granted ? 'granted' : permission.canAskAgain ? 'undetermined' : 'denied',
    expires: 'never',
  };
}

export const cameraFake = {
  reset(): void {
    state = initialState();
  },
  setPermission(permission: FakePermission): void {
    state.permission = permission;
  },
  setPromptAnswer(permission: FakePermission): void {
    state.promptAnswer = permission;
  },
  /** What the next still picture gives: its EXIF map, or a failure. */
  setNextPicture(outcome: PictureOutcome): void {
    state.nextPicture = outcome;
  },
  get prompts(): number {
    return state.prompts;
  },
  get reads(): number {
    return state.reads;
  },
  get pictures(): readonly unknown[] {
    return state.pictures;
  },
};

async function getCameraPermissionsAsync() {
  state.reads += 1;
  return response(state.permission);
}

async function requestCameraPermissionsAsync() {
  state.prompts += 1;
  if (!state.permission.granted && state.permission.canAskAgain) {
    state.permission = state.promptAnswer;
  }
  return response(state.permission);
}

export const Camera = { getCameraPermissionsAsync, requestCameraPermissionsAsync };

export type CameraViewProps = ViewProps & { facing?: string; active?: boolean };

export const CameraView = forwardRef<unknown, CameraViewProps>(function CameraView(props, ref) {
  useImperativeHandle(ref, () => ({
    async takePictureAsync(options: unknown) {
      state.pictures.push(options);
      const outcome = state.nextPicture;
      if (outcome instanceof Error) throw outcome;
      return { uri: 'file:///camera/still.jpg', width: 64, height: 48, exif: outcome.exif };
    },
  }));
  return <View testID="camera-preview" {...props} />;
});
