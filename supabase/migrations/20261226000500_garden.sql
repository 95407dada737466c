-- The signed-in user's garden: plants, logged waterings and the photo diary.
-- Every row belongs to `user_id`; waterings and diary entries also belong to
-- one of the same user's plants and go with it when it is removed.

create table public.garden_plants (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  -- null for a custom plant; a plant whose catalog product is withdrawn
  -- stays in the garden as a plant without a product
  species_id uuid references public.species (id) on delete set null,
  nickname text,
  watering_interval_days integer not null check (watering_interval_days >= 0),
  last_watered_at timestamptz not null default now(),
  notes text,
  room text default 'General',
  created_at timestamptz not null default now(),
  updated_at timestamptz,
  last_notified_at timestamptz,
  custom_name text,
  custom_scientific_name text,
  custom_category text,
  custom_image_url text,
  custom_watering_level text,
  -- target of the (plant, owner) foreign keys below
  unique (id, user_id)
);

-- The app looks up "the plant of this product" expecting zero or one row.
create unique index garden_plants_user_species_key on public.garden_plants (user_id, species_id)
  where species_id is not null;
create index garden_plants_user_watered_idx on public.garden_plants (user_id, last_watered_at);

create table public.garden_watering_events (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  garden_plant_id uuid not null,
  watered_at timestamptz not null,
  created_at timestamptz not null default now(),
  -- a watering always belongs to a plant of the same user
  foreign key (garden_plant_id, user_id)
    references public.garden_plants (id, user_id) on delete cascade
);

create index garden_watering_events_plant_idx
  on public.garden_watering_events (garden_plant_id, watered_at desc);
create index garden_watering_events_user_idx on public.garden_watering_events (user_id);

create table public.user_plant_diary (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  garden_plant_id uuid not null,
  image_url text not null check (btrim(image_url) <> ''),
  note text,
  created_at timestamptz not null default now(),
  foreign key (garden_plant_id, user_id)
    references public.garden_plants (id, user_id) on delete cascade
);

create index user_plant_diary_plant_idx on public.user_plant_diary (garden_plant_id, created_at desc);
create index user_plant_diary_user_idx on public.user_plant_diary (user_id);

alter table public.garden_plants enable row level security;
alter table public.garden_watering_events enable row level security;
alter table public.user_plant_diary enable row level security;

create policy "Users read their own plants" on public.garden_plants
  for select to authenticated using (user_id = auth.uid());
create policy "Users add their own plants" on public.garden_plants
  for insert to authenticated with check (user_id = auth.uid());
create policy "Users change their own plants" on public.garden_plants
  for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy "Users remove their own plants" on public.garden_plants
  for delete to authenticated using (user_id = auth.uid());

create policy "Users read their own waterings" on public.garden_watering_events
  for select to authenticated using (user_id = auth.uid());
create policy "Users log waterings of their own plants" on public.garden_watering_events
  for insert to authenticated with check (
    user_id = auth.uid()
    and exists (
      select 1 from public.garden_plants p
      where p.id = garden_plant_id and p.user_id = auth.uid()
    )
  );
create policy "Users change their own waterings" on public.garden_watering_events
  for update to authenticated using (user_id = auth.uid()) with check (
    user_id = auth.uid()
    and exists (
      select 1 from public.garden_plants p
      where p.id = garden_plant_id and p.user_id = auth.uid()
    )
  );
create policy "Users remove their own waterings" on public.garden_watering_events
  for delete to authenticated using (user_id = auth.uid());

create policy "Users read their own diary" on public.user_plant_diary
  for select to authenticated using (user_id = auth.uid());
create policy "Users add diary photos of their own plants" on public.user_plant_diary
  for insert to authenticated with check (
    user_id = auth.uid()
    and exists (
      select 1 from public.garden_plants p
      where p.id = garden_plant_id and p.user_id = auth.uid()
    )
  );
create policy "Users change their own diary" on public.user_plant_diary
  for update to authenticated using (user_id = auth.uid()) with check (
    user_id = auth.uid()
    and exists (
      select 1 from public.garden_plants p
      where p.id = garden_plant_id and p.user_id = auth.uid()
    )
  );
create policy "Users remove their own diary entries" on public.user_plant_diary
  for delete to authenticated using (user_id = auth.uid());
