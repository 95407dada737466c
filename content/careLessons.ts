/**
 * The care course: one-minute lessons, two on light and watering for every
 * plant and one for each plant type. Built in, so the course works offline
 * and without an account.
 */

import type { PlantTypeId } from './plantTypes';

/**
 * One block of a lesson. The type can't enforce the rules on its fields, since any string
 * compiles; the tests do it, by comparing the number of distinct headings with the number of
 * sections and by searching bodies for angle brackets, line breaks, web addresses and blank text.
 */
export interface CareLessonSection {
  /** Unique within its lesson: the lesson screen keys its blocks by it. */
  readonly heading: string;
  /** One plain paragraph: no markup, links or line breaks. */
  readonly body: string;
}

/**
 * One row of the course. `id` is what `getCareLesson` looks up and `typeId` is what
 * `lessonsForType` selects by. Neither is derived from the other, so a new row has to keep them in
 * step by hand. `minutes` is typed in as well, not worked out from the text, and the tests expect
 * 1 in each row.
 */
export interface CareLessonEntry {
  /** "general-…" for the general lessons, "<type id>-basics" for a type's own. */
  readonly id: string;
  /**
   * Decides which lists a row appears in: "general" puts it in every list, while a plant type puts
   * it only in that type's list and in the whole course.
   */
  readonly typeId: 'general' | PlantTypeId;
  readonly title: string;
  /** One sentence on what the lesson covers. */
  readonly summary: string;
  /** Reading time in whole minutes. */
  readonly minutes: number;
  /** In reading order. */
  readonly sections: readonly CareLessonSection[];
}

/**
 * Makes a row immutable at run time, which `readonly` alone doesn't do. `Object.freeze` is
 * shallow: with only the row frozen, a caller could still push a section or rewrite a body in a
 * table shared by the whole app. So each section, the array of sections and the row are frozen
 * separately. Nothing deeper is needed, because a section holds only strings.
 */
function lesson(row: CareLessonEntry): CareLessonEntry {
  // The spreads copy first, so the frozen objects are new ones and the argument stays as it was.
  // `sections` has to follow `...row`; placed before it, the spread would put the original,
  // unfrozen array back.
  return Object.freeze({
    ...row,
    sections: Object.freeze(row.sections.map((section) => Object.freeze({ ...section }))),
  });
}

/**
 * The order of rows is behaviour: `lessonsForType` filters without sorting, so lessons are listed
 * in the order they stand in here. Ids must be unique, because `getCareLesson` stops at the first
 * match; a second row with the same id would show up in lists but never be found by id. The outer
 * freeze protects only the array, so each new row has to go through `lesson` to be protected too.
 */
export const CARE_LESSONS: readonly CareLessonEntry[] = Object.freeze([
  lesson({
    id: 'general-light',
    typeId: 'general',
    title: 'Luz: lo esencial',
    summary: 'Cómo leer en casa las clases de luz “Sol”, “Semisombra” y “Sombra”.',
    minutes: 1,
    sections: [
      {
        heading: 'Qué significa cada clase',
        body: '“Sol” pide al menos seis horas de sol directo al día, como en una terraza orientada al sur. “Semisombra” es mucha luz con solo unas horas de sol suave de mañana o de tarde. “Sombra” es luz indirecta, sin sol directo, como el interior de una habitación luminosa.',
      },
      {
        heading: 'Cómo medir en casa',
        body: 'Abre el medidor de luz de Frondeli y pon el móvil junto a la hoja, a la hora más luminosa del día. Compara la lectura con la luz preferida que indica la ficha del producto antes de decidir el sitio.',
      },
      {
        heading: 'Señales de poca o mucha luz',
        body: 'Con poca luz, los tallos se estiran, las hojas nuevas salen pequeñas y pálidas y la planta se inclina hacia la ventana. Con demasiada, aparecen manchas secas o descoloridas y bordes quemados en las hojas más expuestas.',
      },
    ],
  }),
  lesson({
    id: 'general-water',
    typeId: 'general',
    title: 'Riego sin adivinar',
    summary: 'Riega según el tacto del sustrato y la estación, y evita los errores más frecuentes.',
    minutes: 1,
    sections: [
      {
        heading: 'La regla del dedo',
        body: 'Mete un dedo en la tierra hasta 2 o 3 cm: si sale seco, toca regar; si sale húmedo, espera. Las suculentas necesitan que se seque una capa más profunda, casi toda la maceta.',
      },
      {
        heading: 'Estaciones',
        body: 'En invierno la planta crece menos y el sustrato tarda más en secarse. Riega con menos frecuencia, no necesariamente con menos agua: cuando riegues, moja bien toda la tierra.',
      },
      {
        heading: 'Errores típicos',
        body: 'No dejes agua en el plato, porque las raíces se asfixian y se pudren. No riegues por calendario sin tocar la tierra, y no mojes el “corazón” de orquídeas y suculentas.',
      },
    ],
  }),
  lesson({
    id: 'succulents-basics',
    typeId: 'succulents',
    title: 'Cactus y suculentas: base',
    summary: 'Drenaje, mucha luz y el mito de que casi no necesitan agua.',
    minutes: 1,
    sections: [
      {
        heading: 'Sustrato y maceta',
        body: 'Usa un sustrato muy drenante, para cactus o mezclado con arena gruesa y perlita, y una maceta con agujero. Su mayor peligro es la podredumbre por exceso de riego, no la sequía.',
      },
      {
        heading: 'Riego',
        body: 'Riega a fondo y deja que el sustrato se seque casi por completo antes de repetir. En invierno espacia mucho más los riegos: a veces basta con uno al mes.',
      },
      {
        heading: 'Luz',
        body: 'Necesitan mucha luz para crecer compactas y con buen color. Si las vas a pasar al sol directo, hazlo poco a poco durante un par de semanas para que no se quemen.',
      },
    ],
  }),
  lesson({
    id: 'foliage-basics',
    typeId: 'foliage',
    title: 'Follaje de interior',
    summary: 'Humedad, corrientes de aire y abono en la época de crecimiento.',
    minutes: 1,
    sections: [
      {
        heading: 'Ambiente',
        body: 'Aléjala de radiadores, estufas y corrientes frías de puertas y ventanas. Agradece una humedad ambiental moderada; agruparla con otras plantas ayuda a mantenerla.',
      },
      {
        heading: 'Riego y abono',
        body: 'Mantén el sustrato ligeramente húmedo, nunca encharcado. En primavera y verano añade un abono suave cada dos o tres semanas; en invierno, descansa.',
      },
      {
        heading: 'Hojas',
        body: 'Quita el polvo de las hojas con un paño húmedo para que aprovechen mejor la luz. Revisa de vez en cuando el envés: ahí se esconden muchas plagas.',
      },
    ],
  }),
  lesson({
    id: 'flowering-basics',
    typeId: 'flowering',
    title: 'Plantas de flor',
    summary: 'Luz, potasio y flores pasadas fuera para que siga floreciendo.',
    minutes: 1,
    sections: [
      {
        heading: 'Para florecer',
        body: 'Dale buena luz: sin ella apenas forma capullos. Mientras florece, usa un abono rico en potasio y evita el exceso de nitrógeno, que da muchas hojas y pocas flores.',
      },
      {
        heading: 'Mantenimiento',
        body: 'Corta las flores secas para que no gaste energía en ellas y siga sacando capullos. Vacía el agua que quede en el plato después de regar.',
      },
    ],
  }),
  lesson({
    id: 'orchids-basics',
    typeId: 'orchids',
    title: 'Orquídeas sin miedo',
    summary: 'Sus raíces, la corteza y el ciclo de la floración.',
    minutes: 1,
    sections: [
      {
        heading: 'Riego por raíces',
        body: 'Riega cuando las raíces se vean plateadas o grisáceas; si están verdes, aún tienen agua. No dejes nunca agua en el “corazón”, entre las hojas.',
      },
      {
        heading: 'Sustrato',
        body: 'Usa corteza de pino o una mezcla para epífitas, nunca tierra universal compacta. Sus raíces necesitan aire tanto como agua.',
      },
      {
        heading: 'Reflorecer',
        body: 'Cuando caigan las flores, corta la vara por encima de un nudo, o en la base si se seca. Unas noches algo más frescas que los días ayudan a que saque una vara nueva.',
      },
    ],
  }),
  lesson({
    id: 'vegetables-basics',
    typeId: 'vegetables',
    title: 'Huerto en maceta',
    summary: 'Sol directo, riego constante y aire que corra para evitar hongos.',
    minutes: 1,
    sections: [
      {
        heading: 'Sol y riego',
        body: 'Las hortalizas quieren sol directo la mayor parte del día. Riega con regularidad y no dejes que el sustrato se seque mientras dan fruto, o los frutos se agrietan y caen.',
      },
      {
        heading: 'Salud',
        body: 'Deja espacio entre plantas para que corra el aire y no mojes las hojas si riegas de noche. Revisa a menudo brotes y envés para frenar pronto pulgones y orugas.',
      },
    ],
  }),
  lesson({
    id: 'herbs-basics',
    typeId: 'herbs',
    title: 'Hierbas aromáticas',
    summary: 'Poda frecuente, sol y por qué el exceso de abono les quita aroma.',
    minutes: 1,
    sections: [
      {
        heading: 'Cosecha = estímulo',
        body: 'Corta a menudo las puntas de los tallos: cada corte hace brotar tallos nuevos. Así la planta se mantiene compacta y tarda más en florecer.',
      },
      {
        heading: 'Luz y riego',
        body: 'Casi todas quieren sol y que la tierra se seque un poco entre riegos. La menta es la excepción: es más “sedienta” y prefiere el sustrato algo húmedo.',
      },
      {
        heading: 'Abono suave',
        body: 'Abona poco y con productos suaves. El exceso de nitrógeno da hojas grandes, pero con menos aroma y sabor.',
      },
    ],
  }),
]);

/**
 * The lessons a course page lists: the general lessons first, then the type's
 * own; "general" lists the whole course.
 */
export function lessonsForType(typeId: string): readonly CareLessonEntry[] {
  // Selected whatever `typeId` is, so an unknown or empty type still gets these two lessons and
  // the result is never empty.
  const general = CARE_LESSONS.filter((row) => row.typeId === 'general');
  // The first condition keeps general rows out of this half. Without it, asking for "general"
  // would list them twice, since `row.typeId === typeId` holds for them. With it, "general" gives
  // 2 + 6 = 8 lessons, "orchids" gives 2 + 1 = 3, and "cactus" gives 2 + 0 = 2.
  const rest = CARE_LESSONS.filter(
    (row) => row.typeId !== 'general' && (typeId === 'general' || row.typeId === typeId),
  );
  // Joining the halves puts general lessons first even if the table were to interleave them. The
  // array is new on each call, so two results for the same type are not identical by reference;
  // the entries inside are the shared, frozen rows of the table.
  return [...general, ...rest];
}

/** The lesson with exactly that id, or null. */
export function getCareLesson(id: string): CareLessonEntry | null {
  // Strict equality with no trimming or change of case: "herbs-basics" is found, "Herbs-basics"
  // and "herbs-basics " are not. `find` gives undefined on a miss, which becomes null so that
  // callers have a single missing value to test for.
  return CARE_LESSONS.find((row) => row.id === id) ?? null;
}
