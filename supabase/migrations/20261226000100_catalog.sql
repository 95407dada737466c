-- The catalog: products (`species`), shops (`nurseries`) and the shops'
-- offers. Filled by the catalog importer with the service role; the app only
-- reads it, anonymously or signed in.

create table public.species (
  id uuid primary key default gen_random_uuid(),
  common_name text not null check (btrim(common_name) <> ''),
  scientific_name text,
  normalized_name text,
  variety text,
  typical_height_cm numeric check (typical_height_cm > 0),
  category text not null,
  -- null reads as a plant
  product_kind text check (
    product_kind in ('plant', 'pot', 'substrate', 'fertilizer', 'treatment', 'seed', 'tool')
  ),
  light_requirement text,
  watering_level text,
  humidity_level text,
  temperature_range text,
  plant_group text check (
    plant_group in ('succulents', 'foliage', 'flowering', 'orchids', 'vegetables', 'herbs')
  ),
  volume_liters numeric check (volume_liters > 0),
  weight_kg numeric check (weight_kg > 0),
  pot_material text,
  inner_diameter_cm numeric check (inner_diameter_cm > 0),
  toxicity boolean,
  difficulty text,
  image_url text,
  description text,
  brand text,
  created_at timestamptz not null default now()
);

comment on column public.species.toxicity is 'false = safe for pets; null = not stated';

-- Whole-catalog pages are read in (common_name, id) order.
create index species_common_name_id_idx on public.species (common_name, id);
create index species_product_kind_idx on public.species (product_kind);
create index species_inner_diameter_cm_idx on public.species (inner_diameter_cm)
  where inner_diameter_cm is not null;

create table public.nurseries (
  id uuid primary key default gen_random_uuid(),
  name text not null check (btrim(name) <> ''),
  logo_url text,
  website_url text,
  created_at timestamptz not null default now()
);

create index nurseries_name_idx on public.nurseries (name);

create table public.nursery_offers (
  id uuid primary key default gen_random_uuid(),
  -- exactly one foreign key to each parent, so embeds are unambiguous
  species_id uuid not null references public.species (id) on delete cascade,
  nursery_id uuid not null references public.nurseries (id) on delete cascade,
  base_price numeric(10, 2) not null check (base_price >= 0),
  shipping_cost numeric(10, 2) check (shipping_cost >= 0),
  free_shipping_threshold numeric(10, 2) check (free_shipping_threshold >= 0),
  in_stock boolean not null default true,
  affiliate_url text,
  size_label text,
  pot_size text,
  pot_diameter_cm numeric check (pot_diameter_cm > 0),
  plant_height_cm numeric check (plant_height_cm > 0),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- Offers of one product (embeds, detail, lowest price) and price-ordered
-- searches over every in-stock offer.
create index nursery_offers_species_stock_price_idx
  on public.nursery_offers (species_id, in_stock, base_price);
create index nursery_offers_stock_price_idx on public.nursery_offers (in_stock, base_price);
create index nursery_offers_nursery_id_idx on public.nursery_offers (nursery_id);

-- Read by everyone, written by nobody but the service role (which bypasses
-- row-level security). The revokes make app writes fail on privileges even
-- before the row rules are consulted.
alter table public.species enable row level security;
alter table public.nurseries enable row level security;
alter table public.nursery_offers enable row level security;

create policy "Products are readable by everyone" on public.species
  for select to anon, authenticated using (true);
create policy "Shops are readable by everyone" on public.nurseries
  for select to anon, authenticated using (true);
create policy "Offers are readable by everyone" on public.nursery_offers
  for select to anon, authenticated using (true);

revoke insert, update, delete, truncate on public.species, public.nurseries, public.nursery_offers
  from anon, authenticated;
