-- Remote switches and the newest native build per platform, both read by
-- the app at start-up and written only by the operators (service role).

create table public.app_flags (
  key text primary key check (key ~ '^[a-z0-9_]+$'),
  state text not null check (state in ('off', 'testers', 'all')),
  updated_at timestamptz not null default now()
);

create table public.app_release (
  platform text primary key check (platform in ('android', 'ios')),
  version text not null check (btrim(version) <> ''),
  runtime text not null check (btrim(runtime) <> ''),
  url text not null check (url ~ '^https://'),
  updated_at timestamptz not null default now()
);

alter table public.app_flags enable row level security;
alter table public.app_release enable row level security;

create policy "Flags are readable by everyone" on public.app_flags
  for select to anon, authenticated using (true);
create policy "Releases are readable by everyone" on public.app_release
  for select to anon, authenticated using (true);

revoke insert, update, delete, truncate on public.app_flags, public.app_release
  from anon, authenticated;
