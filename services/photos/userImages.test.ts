/*
 * Checks which public addresses count as the user's own photos, since removal by address relies on
 * that answer.
 */
import { backendClient } from '../../backend/client';
import { userImageNameOf } from './userImages';

const USER = '5a0d7c1e-2b3f-4c4d-8e5f-6a7b8c9d0e1f';
const OTHER = '9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a';
/**
 * Built with the same client as the code under test, so the address prefix matches whatever server
 * is configured.
 */
const publicUrl = (name: string) =>
  backendClient.storage.from('diary_images').getPublicUrl(name).data.publicUrl;

describe('userImageNameOf', () => {
  it.each([
    ['a diary photo', publicUrl(`${USER}/plant/1.jpg`), `${USER}/plant/1.jpg`],
    ['with a query', `${publicUrl(`${USER}/plantas/2.png`)}?v=3`, `${USER}/plantas/2.png`],
    [
      'escaped',
      publicUrl(`${USER}/plantas/3.jpg`).replace('3.jpg', '%33.jpg'),
      `${USER}/plantas/3.jpg`,
    ],
  ])('names the user’s own photo: %s', (_case, url, name) => {
    expect(userImageNameOf(USER, url)).toBe(name);
  });

  // The cases stop at different steps: another bucket or server fails the prefix, "%E0" makes
  // decodeURIComponent throw, and "%2E%2E" is seen as ".." because decoding comes before the
  // split. The bare folder has one step where two are needed.
  it.each([
    ['another user’s folder', publicUrl(`${OTHER}/plant/1.jpg`)],
    ['a climb out of the folder', publicUrl(`${USER}/../${OTHER}/plant/1.jpg`)],
    ['an escaped climb', publicUrl(`${USER}/plant/1.jpg`).replace('/plant/', '/%2E%2E/')],
    ['an empty step', publicUrl(`${USER}//1.jpg`)],
    ['the folder itself', publicUrl(`${USER}`)],
    ['another bucket', publicUrl(`${USER}/1.jpg`).replace('/diary_images/', '/other/')],
    ['another server', `https://img.example/storage/v1/object/public/diary_images/${USER}/1.jpg`],
    ['a broken escape', publicUrl(`${USER}/plant/x.jpg`).replace('x.jpg', '%E0.jpg')],
  ])('refuses %s', (_case, url) => {
    expect(userImageNameOf(USER, url)).toBeNull();
  });
});
