/**
 * Renders the demo pictures (drawn in local-backend/demoPictures/drawings.ts)
 * to the JPEG files the local backend serves:
 *
 *   npx tsx scripts/drawDemoPictures.ts
 *
 * Run it after changing a drawing and commit the files.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { DEMO_PICTURES, DEMO_PICTURES_DIR } from '../local-backend/demoPictures/demoPictures';
import { drawingSvg } from '../local-backend/demoPictures/drawings';

/** Flat drawings stay clean at this quality and weigh a few kilobytes. */
const JPEG_QUALITY = 68;

async function main(): Promise<void> {
  let total = 0;
  for (const picture of DEMO_PICTURES) {
    const file = path.join(DEMO_PICTURES_DIR, picture.name);
    mkdirSync(path.dirname(file), { recursive: true });
    const bytes = await sharp(Buffer.from(drawingSvg(picture.draw())))
      .jpeg({ quality: JPEG_QUALITY, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
    writeFileSync(file, bytes);
    total += bytes.length;
  }
  console.log(
    `${DEMO_PICTURES.length} pictures in ${path.relative(process.cwd(), DEMO_PICTURES_DIR)}, ${Math.round(total / 1024)} KiB in all.`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
