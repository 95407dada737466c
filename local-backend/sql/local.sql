-- The local backend's own bookkeeping: which migrations ran, the auth
-- server's one-time codes and sign-in flows, the stored bytes of uploaded
-- objects. No request role can reach this schema; only the server itself
-- reads and writes it.
--
-- Safe to apply on every start.

create schema if not exists local_backend;
revoke all on schema local_backend from public;

create table if not exists local_backend.applied_migrations (
  name text primary key,
  checksum text not null,
  applied_at timestamptz not null default now()
);

-- E-mail one-time codes. Only a hash of the code is kept.
create table if not exists local_backend.otp_codes (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  email text not null,
  code_hash text not null,
  attempts integer not null default 0,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  used_at timestamptz
);

create index if not exists otp_codes_email_idx on local_backend.otp_codes (email, created_at desc);

-- Sign-in flows with PKCE: the challenge the client sent, and once the user
-- has signed in, a hash of the one-time code the redirect carries.
create table if not exists local_backend.flow_states (
  id uuid primary key default gen_random_uuid(),
  provider text not null,
  code_challenge text not null,
  code_challenge_method text not null check (code_challenge_method in ('s256', 'plain')),
  redirect_to text not null,
  user_id uuid references auth.users (id) on delete cascade,
  auth_code_hash text unique,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  used_at timestamptz
);

-- The bytes of each stored object; they go with the object's row.
create table if not exists local_backend.object_contents (
  object_id uuid primary key references storage.objects (id) on delete cascade,
  content bytea not null
);
