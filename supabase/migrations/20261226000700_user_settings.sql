-- One row of settings per signed-in user. The app writes one field at a time
-- with an upsert on `user_id`, so the columns it did not send must start with
-- usable values on the first write.

create table public.user_settings (
  user_id uuid primary key default auth.uid() references auth.users (id) on delete cascade,
  -- the user's own room names (never the preset ones)
  garden_rooms jsonb not null default '[]'::jsonb check (jsonb_typeof(garden_rooms) = 'array'),
  -- growing preferences with camelCase keys: hardinessZone, lightPreference, place, hasPets
  growing_prefs jsonb default '{}'::jsonb check (
    growing_prefs is null or jsonb_typeof(growing_prefs) = 'object'
  ),
  -- remote notices of price drops on favourites; on unless switched off
  favorite_drop_alerts boolean not null default true,
  updated_at timestamptz not null default now()
);

alter table public.user_settings enable row level security;

create policy "Users read their own settings" on public.user_settings
  for select to authenticated using (user_id = auth.uid());
create policy "Users create their own settings" on public.user_settings
  for insert to authenticated with check (user_id = auth.uid());
create policy "Users change their own settings" on public.user_settings
  for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy "Users remove their own settings" on public.user_settings
  for delete to authenticated using (user_id = auth.uid());
