-- Price history: one snapshot per product and UTC day, and a log of every
-- change of an offer's base price, from which the recent drops are read.

create table public.price_snapshots (
  species_id uuid not null references public.species (id) on delete cascade,
  captured_on date not null,
  min_price numeric(10, 2) not null check (min_price >= 0),
  avg_price numeric(10, 2) check (avg_price >= 0),
  max_price numeric(10, 2) check (max_price >= 0),
  offer_count integer not null default 0 check (offer_count >= 0),
  primary key (species_id, captured_on)
);

create table public.nursery_offer_price_changes (
  id bigint generated always as identity primary key,
  offer_id uuid not null references public.nursery_offers (id) on delete cascade,
  old_price numeric(10, 2) not null,
  new_price numeric(10, 2) not null,
  changed_at timestamptz not null default now()
);

create index nursery_offer_price_changes_changed_at_idx
  on public.nursery_offer_price_changes (changed_at desc);
create index nursery_offer_price_changes_offer_idx
  on public.nursery_offer_price_changes (offer_id, changed_at desc);

create function public.log_offer_price_change() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  insert into public.nursery_offer_price_changes (offer_id, old_price, new_price)
  values (new.id, old.base_price, new.base_price);
  return null;
end
$$;

revoke execute on function public.log_offer_price_change() from public, anon, authenticated, service_role;

create trigger nursery_offers_log_price_change
  after update of base_price on public.nursery_offers
  for each row
  when (old.base_price is distinct from new.base_price)
  execute function public.log_offer_price_change();

alter table public.price_snapshots enable row level security;
alter table public.nursery_offer_price_changes enable row level security;

create policy "Price history is readable by everyone" on public.price_snapshots
  for select to anon, authenticated using (true);
create policy "Price changes are readable by everyone" on public.nursery_offer_price_changes
  for select to anon, authenticated using (true);

revoke insert, update, delete, truncate on public.price_snapshots, public.nursery_offer_price_changes
  from anon, authenticated;

-- The price drops of the last seven days, one row per offer: the offer's
-- latest price change in that week, when it lowered the price, the offer is
-- in stock and still sells at that lower price. A drop that has since been
-- undone, or that rounds to less than 1 %, is not reported.
create function public.recent_price_drops()
returns table (
  species_id uuid,
  nursery_name text,
  before_price numeric,
  price numeric,
  drop_pct numeric,
  dropped_at timestamptz
)
language sql
stable
set search_path = ''
as $$
  with latest as (
    select distinct on (c.offer_id) c.offer_id, c.old_price, c.new_price, c.changed_at
    from public.nursery_offer_price_changes c
    where c.changed_at >= now() - interval '7 days'
    order by c.offer_id, c.changed_at desc, c.id desc
  ),
  drops as (
    select
      o.species_id,
      n.name as nursery_name,
      l.old_price as before_price,
      o.base_price as price,
      round((l.old_price - o.base_price) / l.old_price * 100) as drop_pct,
      l.changed_at as dropped_at
    from latest l
    join public.nursery_offers o on o.id = l.offer_id
    join public.nurseries n on n.id = o.nursery_id
    where l.new_price < l.old_price
      and l.old_price > 0
      and o.base_price = l.new_price
      and o.in_stock
  )
  select * from drops
  where drops.drop_pct >= 1
  order by drops.drop_pct desc, drops.dropped_at desc
$$;

grant execute on function public.recent_price_drops() to anon, authenticated, service_role;

-- Writes today's snapshot (today in UTC) of every product with an in-stock
-- offer: lowest, average and highest in-stock base price and the number of
-- in-stock offers. A second run on the same day replaces that day's rows.
-- Returns the number of rows written. Meant for a scheduled job run with the
-- service role; app users may not call it.
create function public.snapshot_current_prices() returns integer
language plpgsql
volatile
set search_path = ''
as $$
declare
  written integer;
begin
  insert into public.price_snapshots as s
    (species_id, captured_on, min_price, avg_price, max_price, offer_count)
  select
    o.species_id,
    (now() at time zone 'utc')::date,
    min(o.base_price),
    round(avg(o.base_price), 2),
    max(o.base_price),
    count(*)::integer
  from public.nursery_offers o
  where o.in_stock
  group by o.species_id
  on conflict (species_id, captured_on) do update
    set min_price = excluded.min_price,
        avg_price = excluded.avg_price,
        max_price = excluded.max_price,
        offer_count = excluded.offer_count;
  get diagnostics written = row_count;
  return written;
end
$$;

revoke execute on function public.snapshot_current_prices() from public, anon, authenticated;
grant execute on function public.snapshot_current_prices() to service_role;
