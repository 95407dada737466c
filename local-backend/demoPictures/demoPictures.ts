/**
 * The pictures the local backend serves for the demo catalog, the demo blog
 * guides and the app's plant-problem cards, from one public storage bucket.
 * The files are drawn by `scripts/drawDemoPictures.ts` and kept beside this
 * module; the demo products share a few pictures, chosen by kind and group.
 */
import path from 'node:path';

import { DEMO_ARTICLES } from '../../supabase/seed/articles';
import {
  blogDrawing,
  type BlogSceneKey,
  type Drawing,
  plantDrawing,
  type PlantGroupKey,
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

const PLANT_GROUPS: readonly PlantGroupKey[] = [
  'foliage',
  'flowering',
  'herbs',
  'orchids',
  'succulents',
  'vegetables',
];
const PLANT_VARIANTS = 2;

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

function plantPictureName(group: PlantGroupKey, variant: number): string {
  return `productos/planta-${group}-${variant + 1}.jpg`;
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
  ...PLANT_GROUPS.flatMap((group) =>
    Array.from({ length: PLANT_VARIANTS }, (_, variant) => ({
      name: plantPictureName(group, variant),
      draw: () => plantDrawing(group, variant),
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

/** The object name of a demo product's picture. */
export function productPictureName(row: PictureColumns): string {
  const kind = row.product_kind ?? 'plant';
  if (kind === 'plant') {
    const group = PLANT_GROUPS.find((candidate) => candidate === row.plant_group) ?? 'foliage';
    return plantPictureName(group, idVariant(row.id, PLANT_VARIANTS));
  }
  if (kind === 'tool' && row.category === 'Riego') return supplyPictureName('irrigation');
  const supply = SUPPLY_PICTURES.find((candidate) => candidate === kind) ?? 'tool';
  return supplyPictureName(supply);
}
