-- Photos of the garden diary and of custom plants. The bucket is public
-- (the app shows them by their public address); each user uploads only
-- under a folder named after their own id, "<uid>/<folder>/<time>.<ext>",
-- and never overwrites or deletes an object (account deletion does that).

insert into storage.buckets (id, name, public)
values ('diary_images', 'diary_images', true)
on conflict (id) do update set public = excluded.public;

create policy "Users upload diary images into their own folder" on storage.objects
  for insert to authenticated with check (
    bucket_id = 'diary_images'
    and (storage.foldername(name))[1] = auth.uid()::text
    -- no "." or ".." segments and no empty ones: the folder test above must
    -- mean what it says whatever the storage server does with the name
    and name !~ '(^|/)\.{1,2}(/|$)'
    and position('//' in name) = 0
  );

-- Reading through the API (not the public address) is limited to the
-- user's own folder, so nobody can list other users' photos.
create policy "Users see their own diary images" on storage.objects
  for select to authenticated using (
    bucket_id = 'diary_images'
    and (storage.foldername(name))[1] = auth.uid()::text
  );
