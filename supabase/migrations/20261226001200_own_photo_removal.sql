-- Account deletion removes the user's photos through the storage API before
-- the account goes: on the hosted service only that deletes the files, while
-- deleting rows of storage.objects (as delete_my_account does) leaves them
-- behind. The storage API deletes under the caller's own rights, so a user
-- may delete the objects of their own folder, and nobody else's.

create policy "Users delete their own diary images" on storage.objects
  for delete to authenticated using (
    bucket_id = 'diary_images'
    and (storage.foldername(name))[1] = auth.uid()::text
  );
