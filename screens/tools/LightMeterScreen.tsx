/*
 * Picks one of four views from the camera permission and the reducer state: a spinner, the
 * permission page, the page for judging by eye, or the camera page. Sensor readings, photo
 * estimates and picks by eye all go as actions to one reducer, and the pages draw the lux value
 * and verdict it keeps. Sensor and camera answer asynchronously, so refs that outlive a render
 * guard them against late answers and overlapping captures. A verdict can then be handed to the
 * plant search as a light filter.
 */
import type { CameraView } from 'expo-camera';
import { LightSensor } from 'expo-sensors';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CameraPermissionPage } from '../../components/camera/CameraPermissionPage';
import { useCameraPermission } from '../../components/camera/useCameraPermission';
import { lightClassFromText } from '../../content/lightClasses';
import type { LightFilter } from '../../domain/searchFilters';
import type { RootStackScreenProps } from '../../navigation/types';
import { EMPTY_SEARCH_FILTERS } from '../../services';
import { colors } from '../../theme/tokens';
import { CameraPage } from './lightMeter/CameraPage';
import { EyePage } from './lightMeter/EyePage';
import {
  estimateLuxFromExif,
  INITIAL_LIGHT_METER_STATE,
  lightMeterReducer,
  lightMeterSubheading,
  SENSOR_INTERVAL_MS,
  verdictCardTexts,
} from './lightMeter/lightReadings';

/** The still picture is only read for its exposure data, so it is taken as small as can be. */
const CAPTURE_OPTIONS = { exif: true, quality: 0.15, shutterSound: false } as const;

/**
 * Tells whether a spot gets little, enough or much light, from the ambient
 * light sensor, a photo's exposure data or the user's own eye, and leads to
 * the plants for that light. Opened for a plant, it compares the reading
 * with the plant's light. Nothing of a visit is kept.
 */
export function LightMeterScreen({ navigation, route }: RootStackScreenProps<'LightMeter'>) {
  const preferredLight = route.params?.preferredLight ?? null;
  const plantName = route.params?.plantName;
  const camera = useCameraPermission();
  const [state, dispatch] = useReducer(lightMeterReducer, INITIAL_LIGHT_METER_STATE);
  // Null until the availability check has answered; false covers both a missing sensor and a check
  // that failed.
  const [sensorAvailable, setSensorAvailable] = useState<boolean | null>(null);
  const cameraRef = useRef<CameraView>(null);
  // The camera's capture and the light sensor are device callbacks, not
  // queries: one capture at a time, and no reading lands after leaving.
  const isCapturing = useRef(false);
  const isMounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup puts it to false and the ref outlives the effect.
    // Were the effect to run a second time on the same screen, as React's strict mode does in
    // development, its readings would otherwise be dropped.
    isMounted.current = true;
    let subscription: { remove: () => void } | null = null;
    // The catch comes before the then, so a failed check goes on as a plain false instead of
    // leaving the state at null.
    LightSensor.isAvailableAsync()
      .catch(() => false)
      .then((available) => {
        // The user may leave before the check answers. The cleanup has run by then and could not
        // remove a listener added here.
        if (!isMounted.current) return;
        setSensorAvailable(available);
        if (!available) return;
        LightSensor.setUpdateInterval(SENSOR_INTERVAL_MS);
        subscription = LightSensor.addListener(({ illuminance }) => {
          if (isMounted.current) dispatch({ type: 'sensorReading', illuminance });
        });
      });
    // The subscription is still null when there is no sensor or the check has not answered yet,
    // hence the optional call.
    return () => {
      isMounted.current = false;
      subscription?.remove();
    };
  }, []);

  const captureWithCamera = useCallback(async () => {
    const preview = cameraRef.current;
    // The ref changes at once, while state.capturing changes only with the next render, so a quick
    // second press is stopped here.
    if (!preview || isCapturing.current) return;
    isCapturing.current = true;
    dispatch({ type: 'captureStarted' });
    let estimate: number | null = null;
    try {
      const picture = await preview.takePictureAsync(CAPTURE_OPTIONS);
      estimate = estimateLuxFromExif(picture?.exif ?? null);
    } catch {
      // The failure ends here as a null estimate, so captureFinished is still dispatched and the
      // capture that was started does not stay open in the state.
      estimate = null;
    } finally {
      // Released on success and on failure alike; otherwise one failed picture would block the
      // captures after it.
      isCapturing.current = false;
    }
    if (isMounted.current) dispatch({ type: 'captureFinished', estimate });
  }, []);

  const pickByEye = useCallback(
    (filter: LightFilter) => dispatch({ type: 'pickByEye', filter }),
    [],
  );
  const resetMeasure = useCallback(() => dispatch({ type: 'reset' }), []);
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const showPlants = useCallback(() => {
    if (!state.verdict) return;
    // The empty filters are spread first, so the light of the verdict and the price order replace
    // their values.
    navigation.navigate('Buscador', {
      initialFilters: { ...EMPTY_SEARCH_FILTERS, light: state.verdict.filter, sortBy: 'price_asc' },
    });
  }, [navigation, state.verdict]);

  const plantClass = lightClassFromText(preferredLight);

  // This check has to stay first: the next one reads permission.granted, which needs a permission
  // that is not null.
  if (camera.permission === null) {
    return (
      <View style={[styles.fill, styles.centred]}>
        {/* Drawn on the app's background, like the pages without the camera. */}
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Cargando" />
      </View>
    );
  }
  // Pressing "Continuar a ojo" is meant to set eyeOnly in the reducer, and with it this page is
  // skipped although the camera is still refused.
  if (!camera.permission.granted && !state.eyeOnly) {
    return (
      <CameraPermissionPage
        icon="sunny-outline"
        title="¿Hay luz suficiente?"
        message="Apunta al rincón y te decimos si es poca, suficiente o mucha luz. También puedes estimar a ojo sin cámara."
        camera={{ ...camera, canAskAgain: camera.permission.canAskAgain }}
        continueLabel="Continuar a ojo"
        onContinue={() => dispatch({ type: 'continueByEye' })}
        onClose={close}
      />
    );
  }
  // Judging by eye wins over a granted camera, so a permission that arrives later does not pull
  // the user off this page.
  if (state.eyeOnly) {
    return (
      <EyePage
        verdict={state.verdict}
        onPick={pickByEye}
        onChooseAgain={() => dispatch({ type: 'chooseAgain' })}
        onShowPlants={showPlants}
        onClose={close}
      />
    );
  }
  // Reached only with the camera granted and eyeOnly off, so the preview is mounted with
  // permission in place.
  return (
    <View style={[styles.fill, styles.black]}>
      <CameraPage
        cameraRef={cameraRef}
        subheading={lightMeterSubheading(plantClass?.label ?? null, plantName)}
        lux={state.lux}
        sensorAvailable={sensorAvailable}
        verdict={state.verdict}
        cardTexts={state.verdict ? verdictCardTexts(state.verdict, state.lux, plantClass) : null}
        capturing={state.capturing}
        pickCardShown={state.pickCardShown}
        onCapture={() => void captureWithCamera()}
        onPick={pickByEye}
        onShowPlants={showPlants}
        onReset={resetMeasure}
        onClose={close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: '#000' },
});
