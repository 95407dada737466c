/*
 * Checks the steps of photo identification around the upload, without sending anything: which
 * photos become form parts, how an answer turns into a result or an error, and which Spanish
 * sentence an error shows. Answers are plain objects given straight to `identifyAnswer`, and what
 * it throws is caught and handed back so the error's fields can be compared. The tests share no
 * state and may run in any order.
 */
import { identifyAnswer, identifyPhotoParts, type MultipartAnswer } from './identifyPlant';
import { IdentifyError, identifyErrorMessage } from './identifyTypes';

function failureOf(answer: MultipartAnswer): IdentifyError {
  try {
    identifyAnswer(answer);
  } catch (error) {
    if (error instanceof IdentifyError) return error;
    throw error;
  }
  throw new Error('The answer was taken as a success');
}

describe('identifyPhotoParts', () => {
  // Seven photos show the cut: indexes 0 to 4 stay, and foto-4 becomes planta-5.jpg. The name ends
  // in .jpg for a PNG too; only `type` tells them apart.
  it('names the first five photos by position and types a photo without a type as JPEG', () => {
    const photos = Array.from({ length: 7 }, (_, i) => ({
      uri: `file:///foto-${i}.jpg`,
      mimeType: i === 1 ? '' : 'image/png',
    }));
    expect(identifyPhotoParts(photos)).toEqual(
      [0, 1, 2, 3, 4].map((i) => ({
        uri: `file:///foto-${i}.jpg`,
        fileName: `planta-${i + 1}.jpg`,
        type: i === 1 ? 'image/jpeg' : 'image/png',
      })),
    );
  });
});

describe('identifyAnswer', () => {
  it('takes a success body with defaults for what it leaves out', () => {
    expect(identifyAnswer({ status: 200, json: {} })).toEqual({
      candidates: [],
      matches: [],
      used: 0,
      limit: 0,
    });
    const candidates = [
      { common_names: ['Potus'], scientific_name: 'Epipremnum aureum', score: 0.9 },
    ];
    const matches = [{ species_id: 'a', match_level: 1 }];
    // `error: null` counts as no error, and the result is built from the four known fields, so
    // `error` does not come through.
    expect(
      identifyAnswer({
        status: 200,
        json: { candidates, matches, used: 2, limit: 10, error: null },
      }),
    ).toEqual({ candidates, matches, used: 2, limit: 10 });
  });

  // A code in the body wins over the status, even under a 200. Without one, 500 and above gives
  // service_unavailable and the rest service_error, which includes a 200 whose body could not be
  // parsed.
  it.each([
    ['a 200 that is not JSON', { status: 200, json: null }, 'service_error', undefined],
    ['a 502 with an HTML page', { status: 502, json: null }, 'service_unavailable', undefined],
    [
      'a 503 body without a code',
      { status: 503, json: { message: 'x' } },
      'service_unavailable',
      undefined,
    ],
    ['a 400 without a code', { status: 400, json: {} }, 'service_error', undefined],
    [
      'a 200 that names an error',
      { status: 200, json: { error: 'disabled' } },
      'disabled',
      undefined,
    ],
    [
      'the daily limit',
      { status: 429, json: { error: 'daily_limit', limit: 3 } },
      'daily_limit',
      3,
    ],
    [
      'a code of the server',
      { status: 415, json: { error: 'unsupported_image' } },
      'unsupported_image',
      undefined,
    ],
  ])('%s fails with its code', (_case, answer, code, limit) => {
    const error = failureOf(answer);
    expect(error.code).toBe(code);
    expect(error.message).toBe(code);
    expect(error.limit).toBe(limit);
  });
});

describe('identifyErrorMessage', () => {
  // The sentences are written out, so a change of wording has to be made here too.
  // unsupported_image has no sentence of its own and gets the general one.
  it.each([
    ['login_required', 'Entra con tu cuenta para buscar por foto.'],
    ['daily_limit', 'Por hoy ya no puedes buscar más plantas por foto. Mañana podrás de nuevo.'],
    ['disabled', 'La búsqueda por foto aún no está disponible.'],
    ['image_too_large', 'La foto es demasiado grande. Prueba con otra.'],
    ['network', 'Sin conexión. Comprueba la red y vuelve a intentarlo.'],
    ['timeout', 'La subida está tardando demasiado. Prueba con mejor cobertura o con otra foto.'],
    ['image_required', 'No ha llegado ninguna foto. Prueba a elegirla otra vez.'],
    ['service_busy', 'El servicio de reconocimiento está saturado. Prueba en un rato.'],
    ['service_unavailable', 'No hemos podido reconocer la foto. Inténtalo de nuevo.'],
    ['service_error', 'No hemos podido reconocer la foto. Inténtalo de nuevo.'],
    ['unsupported_image', 'No hemos podido reconocer la foto. Inténtalo de nuevo.'],
  ])('%s reads %p', (code, message) => {
    expect(identifyErrorMessage(new IdentifyError(code))).toBe(message);
  });

  it('gives the general sentence for anything that is not an identification error', () => {
    // Both values carry a known code, one as its message and one as `code`, yet only an
    // IdentifyError instance gets its own sentence.
    expect(identifyErrorMessage(new Error('daily_limit'))).toBe(
      'No hemos podido reconocer la foto. Inténtalo de nuevo.',
    );
    expect(identifyErrorMessage({ code: 'disabled' })).toBe(
      'No hemos podido reconocer la foto. Inténtalo de nuevo.',
    );
  });
});
