/*
 * Tests the city sheet against a stubbed weather service and a fake clock, so that no request
 * leaves the test and the typing pause takes no real time. A test sets the stub's answer, types
 * into the field, lets the pause run out and then reads the screen or the stub's list of searches.
 * Answers that are held back on purpose cover the order of arrival and the spinner. The last block
 * checks how a place label is split into city and region.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NETWORK_ERROR_MESSAGE } from '../../backend/errors';
import {
  type GeocodingHit,
  stubWeatherServices,
  type WeatherServicesStub,
} from '../../test/weatherServiceStub';
import { CityConfirmSheet, type CityConfirmSheetProps } from './CityConfirmSheet';
import { splitPlaceLabel } from './cityConfirmText';

/**
 * Has a region, so its label reads 'Madrid, Comunidad de Madrid, España'.
 */
const MADRID: GeocodingHit = {
  id: 1,
  name: 'Madrid',
  admin1: 'Comunidad de Madrid',
  country: 'España',
  latitude: 40.4,
  longitude: -3.7,
};
/**
 * Has no admin1, which covers the shorter label 'Málaga, España'.
 */
const MALAGA: GeocodingHit = {
  id: 2,
  name: 'Málaga',
  country: 'España',
  latitude: 36.7,
  longitude: -4.4,
};

let weather: WeatherServicesStub;

// A new stub for each test, so the searches asserted are that test's own. The fake clock must be
// in place before the sheet renders and starts its typing timer.
beforeEach(() => {
  jest.useFakeTimers();
  weather = stubWeatherServices();
});

afterEach(() => {
  weather.restore();
  jest.useRealTimers();
});

/**
 * Props come after the mocks, so passing onUseGps: undefined really removes the handler. The mocks
 * are returned in either case.
 */
function renderSheet(props: Partial<CityConfirmSheetProps> = {}) {
  const handlers = { onClose: jest.fn(), onSelect: jest.fn(), onUseGps: jest.fn() };
  const view = render(<CityConfirmSheet visible {...handlers} {...props} />);
  return { ...handlers, view };
}

const field = () => screen.getByLabelText('Buscar ciudad');

/** Lets the typing pause run out, and the search's answer arrive. */
async function pause(ms = 350) {
  // Firing the timer inside act lets the settled text render and its effect start the search.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A second, empty round gives the search's promises time to settle and their state to render.
  await act(async () => {});
}

describe('CityConfirmSheet', () => {
  it('asks to confirm the current city, and closes or switches to GPS from its buttons', () => {
    const { onClose, onUseGps } = renderSheet({
      currentLabel: 'Madrid, Comunidad de Madrid, España',
    });
    expect(screen.getByText('¿Es correcta tu ciudad?')).toBeOnTheScreen();
    expect(screen.getByText('Madrid')).toBeOnTheScreen();
    expect(screen.getByText('Comunidad de Madrid, España')).toBeOnTheScreen();
    expect(screen.getByText('¿Otra ciudad?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sí, es correcta' }));
    fireEvent.press(screen.getByRole('button', { name: 'Usar mi ubicación GPS' }));
    // Each button calls its own handler only: with both pressed, onClose still counts one call, so
    // choosing GPS does not close the sheet.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onUseGps).toHaveBeenCalledTimes(1);
  });

  it('without a city offers only the GPS button and the search', () => {
    // A label of blanks counts as no city, and the undefined handler replaces the default mock, so
    // neither button is drawn.
    renderSheet({ currentLabel: '  ', onUseGps: undefined });
    expect(screen.getByText('Elige tu ciudad')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sí, es correcta' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Usar mi ubicación GPS' })).toBeNull();
    expect(screen.queryByText('¿Otra ciudad?')).toBeNull();
    expect(field()).toBeOnTheScreen();
  });

  it('switches to searching at the first letter but waits for two and a pause to search', async () => {
    renderSheet({ currentLabel: 'Madrid, España' });
    // Blanks alone do not count as typing, so the question about the current city stays.
    fireEvent.changeText(field(), '   ');
    expect(screen.getByText('¿Es correcta tu ciudad?')).toBeOnTheScreen();

    fireEvent.changeText(field(), 'M');
    expect(screen.getByText('Buscar ciudad')).toBeOnTheScreen();
    for (const hidden of ['Usamos su clima para ajustar los consejos de riego.', '¿Otra ciudad?']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    expect(screen.queryByRole('button', { name: 'Sí, es correcta' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Usar mi ubicación GPS' })).toBeNull();
    await pause();
    // One letter is enough to change the layout but too short to search, so even after the pause
    // nothing was requested and no empty result is claimed.
    expect(weather.searches()).toEqual([]);
    expect(screen.queryByText('Sin resultados')).toBeNull();

    weather.answerSearch((name) => (name.startsWith('Ma') ? [MADRID, MALAGA] : []));
    fireEvent.changeText(field(), 'Ma');
    // 200 ms is shorter than the typing pause: 'Mad' replaces 'Ma' before it settles, which is why
    // only 'Mad' is searched below.
    await pause(200);
    fireEvent.changeText(field(), 'Mad');
    await pause();
    expect(weather.searches()).toEqual(['Mad']);
    expect(screen.getByText('Madrid, Comunidad de Madrid, España')).toBeOnTheScreen();
    expect(screen.getByText('Málaga, España')).toBeOnTheScreen();
  });

  it('hands a picked city over as a manual place and stays open', async () => {
    weather.answerSearch(() => [MADRID]);
    const { onSelect, onClose } = renderSheet();
    fireEvent.changeText(field(), 'Madrid');
    await pause();
    fireEvent.press(screen.getByRole('button', { name: 'Madrid, Comunidad de Madrid, España' }));
    // The place has no updatedAt, because the owner stamps the time when it stores the choice.
    expect(onSelect).toHaveBeenCalledWith({
      latitude: 40.4,
      longitude: -3.7,
      placeLabel: 'Madrid, Comunidad de Madrid, España',
      source: 'manual',
    });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows only the newest search’s hits, whatever order the answers come in', async () => {
    // Does nothing until the stub is asked for 'Mal', which puts that request's resolver in its
    // place. The test thereby decides when the slow answer arrives.
    let answerSlow: () => void = () => undefined;
    weather.answerSearch((name) =>
      name === 'Mal'
        ? new Promise((resolve) => {
            answerSlow = () => resolve({ body: { results: [MALAGA] } });
          })
        : [MADRID],
    );
    renderSheet();
    fireEvent.changeText(field(), 'Mal');
    await pause();
    expect(screen.getByLabelText('Buscando')).toBeOnTheScreen();
    fireEvent.changeText(field(), 'Mad');
    await pause();
    // 'Mal' answers after 'Mad' has already been shown. Its effect was cleaned up when 'Mad'
    // settled, so the late hits are dropped.
    await act(async () => answerSlow());
    expect(screen.getByText('Madrid, Comunidad de Madrid, España')).toBeOnTheScreen();
    expect(screen.queryByText('Málaga, España')).toBeNull();
    expect(screen.queryByLabelText('Buscando')).toBeNull();
  });

  // An answer given as an object is a response with that status; one given as an Error stands for
  // a request that failed. The first gets the search's fallback text, the second the shared
  // network message.
  it.each([
    ['an error status', { status: 500, body: {} }, 'No se pudo buscar la ciudad.'],
    ['no connection', new TypeError('fetch failed'), NETWORK_ERROR_MESSAGE],
  ])(
    'says so in Spanish on %s, with "Sin resultados", until the next search',
    async (_c, answer, text) => {
      weather.answerSearch(() => answer);
      renderSheet();
      fireEvent.changeText(field(), 'Sevilla');
      await pause();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText('Sin resultados')).toBeOnTheScreen();

      // 'S' is too short to start a search, so the earlier failure stays. 'Se' is long enough, and
      // its empty but successful answer clears the message.
      fireEvent.changeText(field(), 'S');
      await pause();
      expect(screen.getByText(text)).toBeOnTheScreen();
      weather.answerSearch(() => []);
      fireEvent.changeText(field(), 'Se');
      await pause();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('searching a failed text again shows the spinner, not the old failure, until it answers', async () => {
    weather.answerSearch(() => ({ status: 500, body: {} }));
    renderSheet();
    fireEvent.changeText(field(), 'Málaga');
    await pause();
    expect(screen.getByText('No se pudo buscar la ciudad.')).toBeOnTheScreen();
    // The settled text has to change in between. Without this pause on 'M' the sheet would still
    // hold 'Málaga' as settled and would not search again.
    fireEvent.changeText(field(), 'M');
    await pause();

    let answer: () => void = () => undefined;
    weather.answerSearch(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ body: { results: [MALAGA] } });
        }),
    );
    fireEvent.changeText(field(), 'Málaga');
    await pause();
    // Two equal entries prove that the same text went out twice.
    expect(weather.searches()).toEqual(['Málaga', 'Málaga']);
    // The stored failure belongs to the first search. The second has the same text but is a
    // different run object, so the sheet counts as searching and hides the old result.
    expect(screen.getByLabelText('Buscando')).toBeOnTheScreen();
    expect(screen.queryByText('No se pudo buscar la ciudad.')).toBeNull();
    expect(screen.queryByText('Sin resultados')).toBeNull();
    await act(async () => answer());
    expect(screen.getByText('Málaga, España')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Buscando')).toBeNull();
  });

  it('starts from an empty search each time it is shown again', async () => {
    weather.answerSearch(() => ({ status: 500, body: {} }));
    // Splits off the view so that both rerenders pass the very same mocks.
    const { view, ...handlers } = renderSheet();
    fireEvent.changeText(field(), 'Sevilla');
    await pause();
    // Hiding and showing again changes the body's key, so React mounts a new one with no text and
    // no earlier outcome.
    view.rerender(<CityConfirmSheet visible={false} {...handlers} />);
    view.rerender(<CityConfirmSheet visible {...handlers} />);
    await pause();
    expect(field().props.value).toBe('');
    expect(screen.queryByText('No se pudo buscar la ciudad.')).toBeNull();
    // The reopened sheet waited out a pause and still added no request.
    expect(weather.searches()).toEqual(['Sevilla']);
  });
});

describe('splitPlaceLabel', () => {
  // A label without a comma is all city and has an empty region. ' Lugo ,  , Galicia ' splits into
  // three pieces; they are trimmed and the blank one is dropped, leaving 'Lugo' and 'Galicia'.
  it.each([
    ['Madrid, Comunidad de Madrid, España', 'Madrid', 'Comunidad de Madrid, España'],
    ['Sevilla', 'Sevilla', ''],
    [' Lugo ,  , Galicia ', 'Lugo', 'Galicia'],
  ])('%j', (label, city, region) => {
    expect(splitPlaceLabel(label)).toEqual({ city, region });
  });
});
