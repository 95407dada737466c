/*
 * Checks how method names become steps: one per name, title unchanged, with the text found by
 * folded lookup or built from a general sentence.
 */
import { propagationSteps } from './propagation';

describe('propagationSteps', () => {
  it('gives one step per name, in order, keeping each title', () => {
    const steps = propagationSteps(['Keiki', 'División']);
    expect(steps.map((step) => step.title)).toEqual(['Keiki', 'División']);
    expect(steps[0]?.detail).toMatch(/keiki/i);
    expect(steps[1]?.detail).toMatch(/separa la mata/);
  });

  it('finds a method without its accent and takes the first method a name holds', () => {
    expect(propagationSteps(['division'])[0]?.detail).toBe(
      propagationSteps(['División'])[0]?.detail,
    );
    // "Corte de hojas" contains both the `corte` and `hojas` keys. Table order decides, not
    // position in the name, so moving `hojas` above `corte` would break this.
    expect(propagationSteps(['Corte de hojas'])[0]?.detail).toBe(
      propagationSteps(['Corte'])[0]?.detail,
    );
  });

  it.each([
    ['Acodo', 'acodo'],
    ['Injerto Árbol', 'injerto árbol'],
  ])('describes the unknown method %p in general words', (name, lowered) => {
    expect(propagationSteps([name])[0]?.detail).toBe(
      `Método habitual para este grupo: ${lowered}. Busca material sano y condiciones estables.`,
    );
  });

  it('gives nothing for no names', () => {
    expect(propagationSteps([])).toEqual([]);
  });
});
