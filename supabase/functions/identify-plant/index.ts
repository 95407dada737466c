/**
 * Entry of the "identify-plant" function on the hosted edge runtime, which
 * starts this file. Its settings are the function's secrets (see
 * supabase/README.md); a missing one stops the function at start-up, so a
 * deployment without it fails loudly instead of answering wrongly.
 */
import { identifyHandler, settingsFromEnv } from './handler.ts';

Deno.serve(identifyHandler(settingsFromEnv((name) => Deno.env.get(name))));
