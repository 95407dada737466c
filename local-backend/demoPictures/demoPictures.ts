/**
 * The pictures the local backend serves for the demo catalog, the demo blog
 * guides and the app's plant-problem cards, from one public storage bucket.
 * The files are drawn by `scripts/drawDemoPictures.ts` and kept beside this
 * module; the demo products share a few pictures, chosen by kind and group.
 */
import path from 'node:path';

import { foldText } from '../../lib/textFolding';
import { DEMO_ARTICLES } from '../../supabase/seed/articles';
import type { PlantGroup } from '../../supabase/seed/plantFamilies';
import {
  blogDrawing,
  type BlogSceneKey,
  type Drawing,
  PLANT_MOTIFS,
  plantDrawing,
  type PlantMotif,
  problemDrawing,
  type ProblemPictureKey,
  supplyDrawing,
  type SupplyPictureKey,
} from './drawings';

export const DEMO_PICTURES_BUCKET = 'demo_pictures';

/** Where the drawn files are kept, by their object names. */
export const DEMO_PICTURES_DIR = path.join(__dirname, 'files');

/** Folder of the problem cards' pictures; the app reads it as its care pictures base + "/problemas". */
export const CARE_PICTURES_FOLDER = 'cuidados';

/** The bucket's public address on a backend served at `backendUrl`. */
export function demoPicturesPublicUrl(backendUrl: string): string {
  return `${backendUrl.replace(/\/+$/, '')}/storage/v1/object/public/${DEMO_PICTURES_BUCKET}`;
}

/** The app's care pictures base address (`EXPO_PUBLIC_CARE_IMAGES_BASE_URL`) on that backend. */
export function carePicturesUrl(backendUrl: string): string {
  return `${demoPicturesPublicUrl(backendUrl)}/${CARE_PICTURES_FOLDER}`;
}

export type DemoPicture = { name: string; draw: () => Drawing };

const PLANT_VARIANTS = 2;

/**
 * Plants whose names say what they look like get their own drawing, checked
 * in this order on the folded common and scientific names: a lettuce must
 * not show a tomato plant, nor an aloe a columnar cactus.
 */
const NAMED_MOTIFS: readonly (readonly [RegExp, PlantMotif])[] = [
  [/\btomate/, 'tomato'],
  [/\bpimiento/, 'pepper'],
  [/\bberenjena/, 'eggplant'],
  [/\blechuga/, 'lettuce'],
  [/\b(?:calabacin|pepino)/, 'squash'],
  [/\bfres(?:a|on)/, 'strawberry'],
  [/\b(?:lengua de suegra|sansevieria)/, 'sword'],
  [/\b(?:cactus|mammillaria|echinocactus|asiento de suegra|euphorbia trigona)/, 'cactus'],
  [/\b(?:olivo|olea)\b/, 'olive'],
  [/\b(?:limonero|naranjo|citrus)\b/, 'citrus'],
  [/\b(?:arce|acer)\b/, 'maple'],
  [/\blaurel\b/, 'shrub'],
];

/** The drawing of each plant group when the name asks for none of its own. */
const GROUP_MOTIFS: Readonly<Record<PlantGroup, PlantMotif>> = {
  foliage: 'foliage',
  flowering: 'flowering',
  herbs: 'herbs',
  orchids: 'orchids',
  succulents: 'rosette',
  vegetables: 'tomato',
};

/** Plants of no group are the garden's trees and shrubs in the demo catalog. */
const UNGROUPED_MOTIF: PlantMotif = 'shrub';

const SUPPLY_PICTURES: readonly SupplyPictureKey[] = [
  'pot',
  'substrate',
  'fertilizer',
  'treatment',
  'seed',
  'tool',
  'irrigation',
];

const BLOG_SCENES: Record<string, BlogSceneKey> = {
  'como-cuidar-una-monstera.jpg': 'monstera',
  'plantas-de-interior-para-poca-luz.jpg': 'lowLight',
  'hojas-amarillas-causas.jpg': 'yellowLeaves',
  'cada-cuanto-regar-plantas-interior.jpg': 'watering',
  'como-trasplantar-una-planta.jpg': 'repotting',
  'huerto-urbano-en-el-balcon.jpg': 'balcony',
  'cactus-y-suculentas.jpg': 'cacti',
  'orquideas-phalaenopsis.jpg': 'orchids',
  'plagas-comunes.jpg': 'pests',
};

const PROBLEM_PICTURES: readonly ProblemPictureKey[] = [
  'estres-general',
  'podredumbre',
  'etiolacion',
  'quemaduras',
  'hojas-amarillas',
  'puntas-secas',
  'plagas',
  'no-florece',
  'flores-marchitas',
  'no-rebrota',
  'mildiu',
];

function plantPictureName(motif: PlantMotif, variant: number): string {
  return `productos/planta-${motif}-${variant + 1}.jpg`;
}

function supplyPictureName(key: SupplyPictureKey): string {
  return `productos/${key}.jpg`;
}

/** Folder of the guides' pictures, which keep the file names the guides give them. */
export const BLOG_PICTURES_FOLDER = 'blog';

function blogPictureName(file: string): string {
  return `${BLOG_PICTURES_FOLDER}/${file}`;
}

/** Every picture of the bucket, with its drawing. */
export const DEMO_PICTURES: readonly DemoPicture[] = [
  ...PLANT_MOTIFS.flatMap((motif) =>
    Array.from({ length: PLANT_VARIANTS }, (_, variant) => ({
      name: plantPictureName(motif, variant),
      draw: () => plantDrawing(motif, variant),
    })),
  ),
  ...SUPPLY_PICTURES.map((key) => ({
    name: supplyPictureName(key),
    draw: () => supplyDrawing(key),
  })),
  ...DEMO_ARTICLES.flatMap((article) => {
    const scene = article.image === null ? undefined : BLOG_SCENES[article.image];
    return scene === undefined || article.image === null
      ? []
      : [{ name: blogPictureName(article.image), draw: () => blogDrawing(scene) }];
  }),
  ...PROBLEM_PICTURES.map((key) => ({
    name: `${CARE_PICTURES_FOLDER}/problemas/${key}.jpg`,
    draw: () => problemDrawing(key),
  })),
];

/** The columns of a demo product that choose its picture. */
export type PictureColumns = {
  id: string;
  common_name: string;
  scientific_name: string | null;
  product_kind: string | null;
  plant_group: string | null;
  category: string | null;
};

/** A small stable number of a product id, so neighbours in a list get different pictures. */
function idVariant(id: string, count: number): number {
  let sum = 0;
  for (const char of id) sum = (sum * 31 + char.charCodeAt(0)) % 9973;
  return sum % count;
}

/** The kind of plant a demo plant's picture shows. */
export function plantMotif(row: PictureColumns): PlantMotif {
  const names = foldText(`${row.common_name} ${row.scientific_name ?? ''}`);
  const named = NAMED_MOTIFS.find(([pattern]) => pattern.test(names));
  if (named) return named[1];
  if (row.plant_group === null) return UNGROUPED_MOTIF;
  return GROUP_MOTIFS[row.plant_group as PlantGroup] ?? 'foliage';
}

/** The object name of a demo product's picture. */
export function productPictureName(row: PictureColumns): string {
  const kind = row.product_kind ?? 'plant';
  if (kind === 'plant') return plantPictureName(plantMotif(row), idVariant(row.id, PLANT_VARIANTS));
  if (kind === 'tool' && row.category === 'Riego') return supplyPictureName('irrigation');
  const supply = SUPPLY_PICTURES.find((candidate) => candidate === kind) ?? 'tool';
  return supplyPictureName(supply);
}
