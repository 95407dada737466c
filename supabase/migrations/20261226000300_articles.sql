-- Blog guides. The body is HTML kept as {"html": "…"}; only published rows
-- are visible to the app.

create table public.articles (
  id uuid primary key default gen_random_uuid(),
  slug text not null unique check (slug ~ '^[a-z0-9][a-z0-9-]*$'),
  title text not null check (btrim(title) <> ''),
  excerpt text,
  category text,
  featured_image text,
  reading_time integer check (reading_time > 0),
  tags text[],
  author text,
  content jsonb check (content is null or jsonb_typeof(content) = 'object'),
  status text not null default 'draft' check (status in ('draft', 'published')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index articles_status_updated_at_idx on public.articles (status, updated_at desc);

alter table public.articles enable row level security;

create policy "Published articles are readable by everyone" on public.articles
  for select to anon, authenticated using (status = 'published');

revoke insert, update, delete, truncate on public.articles from anon, authenticated;
