-- The push tokens of a signed-in user's devices, one row per user and token.

create table public.device_push_tokens (
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  push_token text not null check (btrim(push_token) <> ''),
  -- "fcm": the device's own registration token; "gateway": a token of the
  -- app platform's push gateway
  kind text check (kind in ('fcm', 'gateway')),
  platform text not null default 'android' check (platform in ('android', 'ios')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  primary key (user_id, push_token)
);

create index device_push_tokens_token_idx on public.device_push_tokens (push_token);

alter table public.device_push_tokens enable row level security;

create policy "Users read their own push tokens" on public.device_push_tokens
  for select to authenticated using (user_id = auth.uid());
create policy "Users register their own push tokens" on public.device_push_tokens
  for insert to authenticated with check (user_id = auth.uid());
create policy "Users refresh their own push tokens" on public.device_push_tokens
  for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy "Users remove their own push tokens" on public.device_push_tokens
  for delete to authenticated using (user_id = auth.uid());

-- A token names one device. When it is registered for a user, any row of the
-- same token held by another user goes, so a phone that changes hands never
-- receives the previous owner's notices. Runs as the table owner because the
-- caller cannot see other users' rows.
create function public.release_push_token_from_other_users() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from public.device_push_tokens t
  where t.push_token = new.push_token and t.user_id <> new.user_id;
  return null;
end
$$;

revoke execute on function public.release_push_token_from_other_users()
  from public, anon, authenticated, service_role;

create trigger device_push_tokens_single_owner
  after insert or update of push_token, user_id on public.device_push_tokens
  for each row execute function public.release_push_token_from_other_users();
