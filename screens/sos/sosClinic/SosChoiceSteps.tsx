/*
 * Draws the clinic's two list steps, symptoms and then details, from the same back link, heading
 * and choice rows. Neither step keeps state: a tap hands the whole chosen object to the parent,
 * which decides what comes next.
 */
import type { SosBodyArea, SosSymptom, SosSymptomDetail } from '../../../content/sosClinic';
import { outlineGlyph } from '../../../theme/glyphs';
import { SosBackLink, SosChoiceRow, SosStepHeading } from './SosParts';
import { symptomsStepTitle } from './sosWizard';

export function SosSymptomsStep({
  area,
  symptoms,
  onBack,
  onPick,
}: {
  /**
   * Null when the diagnosis began without an area. It affects only the title, since the list
   * arrives already narrowed to the area.
   */
  area: SosBodyArea | null;
  symptoms: readonly SosSymptom[];
  onBack: () => void;
  onPick: (symptom: SosSymptom) => void;
}) {
  return (
    <>
      <SosBackLink label="Diagnóstico" onPress={onBack} />
      <SosStepHeading
        title={symptomsStepTitle(area)}
        subtitle="Elige el síntoma más parecido. Luego afinamos el detalle."
      />
      {symptoms.map((symptom) => (
        <SosChoiceRow
          key={symptom.id}
          label={symptom.label}
          icon={outlineGlyph(symptom.icon)}
          onPress={() => onPick(symptom)}
        />
      ))}
    </>
  );
}

export function SosDetailsStep({
  symptom,
  onBack,
  onPick,
}: {
  /**
   * The rows come from this symptom's own details, so a symptom must be chosen before the step can
   * be drawn.
   */
  symptom: SosSymptom;
  onBack: () => void;
  onPick: (detail: SosSymptomDetail) => void;
}) {
  return (
    <>
      <SosBackLink label="Cambiar síntoma" onPress={onBack} />
      <SosStepHeading
        title="Más detalles"
        subtitle="Una pista más y te damos un diagnóstico orientativo."
      />
      {symptom.details.map((detail) => (
        <SosChoiceRow key={detail.id} label={detail.label} onPress={() => onPick(detail)} />
      ))}
    </>
  );
}
