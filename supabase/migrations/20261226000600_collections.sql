-- What a signed-in user collects from the catalog: price alerts, favourites
-- and named project lists with their products.

create table public.price_alerts (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  species_id uuid not null references public.species (id) on delete cascade,
  target_price numeric(10, 2) not null check (target_price >= 0),
  current_price_at_creation numeric(10, 2),
  created_at timestamptz not null default now(),
  last_notified_at timestamptz,
  last_notified_price numeric(10, 2),
  -- one alert per user and product: the conflict target of the app's upsert
  unique (user_id, species_id)
);

create index price_alerts_user_created_idx on public.price_alerts (user_id, created_at desc);

-- Favourite ids are kept as the app sends them (texts), without a foreign
-- key: a favourite whose product left the catalog is skipped by the app, and
-- one malformed id never makes a whole batch of favourites fail.
create table public.user_favorites (
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  species_id text not null check (btrim(species_id) <> ''),
  created_at timestamptz not null default now(),
  primary key (user_id, species_id)
);

create index user_favorites_user_created_idx on public.user_favorites (user_id, created_at desc);

create table public.project_lists (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null check (btrim(name) <> ''),
  description text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index project_lists_user_updated_idx on public.project_lists (user_id, updated_at desc);

-- Items have no owner column: they belong to whoever owns their list. The
-- app's list queries carry no user filter, so the row rules below are what
-- keeps one user's lists from another.
create table public.project_list_items (
  id uuid primary key default gen_random_uuid(),
  list_id uuid not null references public.project_lists (id) on delete cascade,
  species_id uuid not null references public.species (id) on delete cascade,
  notes text,
  created_at timestamptz not null default now(),
  unique (list_id, species_id)
);

create index project_list_items_species_idx on public.project_list_items (species_id);
create index project_list_items_list_created_idx on public.project_list_items (list_id, created_at desc);

alter table public.price_alerts enable row level security;
alter table public.user_favorites enable row level security;
alter table public.project_lists enable row level security;
alter table public.project_list_items enable row level security;

create policy "Users read their own alerts" on public.price_alerts
  for select to authenticated using (user_id = auth.uid());
create policy "Users add their own alerts" on public.price_alerts
  for insert to authenticated with check (user_id = auth.uid());
create policy "Users change their own alerts" on public.price_alerts
  for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy "Users remove their own alerts" on public.price_alerts
  for delete to authenticated using (user_id = auth.uid());

create policy "Users read their own favourites" on public.user_favorites
  for select to authenticated using (user_id = auth.uid());
create policy "Users add their own favourites" on public.user_favorites
  for insert to authenticated with check (user_id = auth.uid());
create policy "Users change their own favourites" on public.user_favorites
  for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy "Users remove their own favourites" on public.user_favorites
  for delete to authenticated using (user_id = auth.uid());

create policy "Users read their own lists" on public.project_lists
  for select to authenticated using (user_id = auth.uid());
create policy "Users add their own lists" on public.project_lists
  for insert to authenticated with check (user_id = auth.uid());
create policy "Users change their own lists" on public.project_lists
  for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy "Users remove their own lists" on public.project_lists
  for delete to authenticated using (user_id = auth.uid());

-- Subqueries in these rules see only the caller's own lists (the list rules
-- apply to them too), so an item is reachable exactly through its list.
create policy "Users read the items of their own lists" on public.project_list_items
  for select to authenticated using (
    exists (select 1 from public.project_lists l where l.id = list_id and l.user_id = auth.uid())
  );
create policy "Users add items to their own lists" on public.project_list_items
  for insert to authenticated with check (
    exists (select 1 from public.project_lists l where l.id = list_id and l.user_id = auth.uid())
  );
create policy "Users change the items of their own lists" on public.project_list_items
  for update to authenticated
  using (
    exists (select 1 from public.project_lists l where l.id = list_id and l.user_id = auth.uid())
  )
  with check (
    exists (select 1 from public.project_lists l where l.id = list_id and l.user_id = auth.uid())
  );
create policy "Users remove the items of their own lists" on public.project_list_items
  for delete to authenticated using (
    exists (select 1 from public.project_lists l where l.id = list_id and l.user_id = auth.uid())
  );
