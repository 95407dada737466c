-- The photo search allowance: how many plant identifications each user has
-- made per day (UTC). Both servers of the "identify-plant" function count
-- here, through the two functions below, so a limit holds whichever of them
-- answers.

create table public.identify_usage (
  user_id uuid not null references auth.users (id) on delete cascade,
  day date not null,
  used integer not null default 0 check (used >= 0),
  primary key (user_id, day)
);

alter table public.identify_usage enable row level security;

-- A user may see their own counts; nobody writes them but the functions
-- below, or a user could give themselves a fresh allowance.
create policy "Users read their own photo search counts" on public.identify_usage
  for select to authenticated using (user_id = auth.uid());

revoke insert, update, delete, truncate on public.identify_usage from anon, authenticated;

-- Takes one search of today's allowance for the user and answers how many
-- have been used with it, or null when the allowance is spent (nothing is
-- taken then). One statement, so two requests at the same moment can never
-- both take the last search.
create function public.consume_identify_search(p_user_id uuid, p_limit integer)
returns integer
language sql
security definer
set search_path = ''
as $$
  insert into public.identify_usage as u (user_id, day, used)
  select p_user_id, (now() at time zone 'utc')::date, 1
  where p_limit > 0
  on conflict (user_id, day) do update set used = u.used + 1
    where u.used < p_limit
  returning used;
$$;

-- Gives back a search that failed through no fault of the user (the
-- recognition service was busy or broken).
create function public.refund_identify_search(p_user_id uuid)
returns void
language sql
security definer
set search_path = ''
as $$
  update public.identify_usage set used = greatest(used - 1, 0)
  where user_id = p_user_id and day = (now() at time zone 'utc')::date;
$$;

-- Only the function's server, with the service key, counts searches: a user
-- calling these directly could refund their own allowance or spend another's.
revoke execute on function public.consume_identify_search(uuid, integer) from public, anon, authenticated;
revoke execute on function public.refund_identify_search(uuid) from public, anon, authenticated;
grant execute on function public.consume_identify_search(uuid, integer) to service_role;
grant execute on function public.refund_identify_search(uuid) to service_role;

-- The catalog products whose scientific name starts with one of the genera
-- (compared in lower case), for matching the recognised candidates. The
-- catalog is readable by everyone, so this runs with the caller's rights.
create function public.species_in_genera(genera text[])
returns table (id uuid, scientific_name text)
language sql
stable
set search_path = ''
as $$
  select s.id, s.scientific_name
  from public.species s
  where lower(split_part(btrim(s.scientific_name), ' ', 1)) = any (genera)
  order by s.common_name, s.id;
$$;
