-- Deletes the signed-in user's account with everything it holds. Runs as the
-- owner (it must reach the auth and storage tables) and acts only on the
-- caller's own id.
--
-- The user's photos are removed as rows of storage.objects under
-- "diary_images/<uid>/". The storage server is expected to remove the files
-- whose rows are gone; the hosted service does not do that on its own, so a
-- hosted deployment needs a clean-up job for such files.
create function public.delete_my_account() returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  uid uuid := auth.uid();
  previous_delete_setting text;
begin
  if uid is null then
    raise exception 'Hace falta una sesión iniciada para borrar la cuenta.'
      using errcode = '28000';
  end if;

  delete from public.project_list_items i
    using public.project_lists l
    where l.id = i.list_id and l.user_id = uid;
  delete from public.project_lists where user_id = uid;
  delete from public.user_plant_diary where user_id = uid;
  delete from public.garden_watering_events where user_id = uid;
  delete from public.garden_plants where user_id = uid;
  delete from public.price_alerts where user_id = uid;
  delete from public.user_favorites where user_id = uid;
  delete from public.user_settings where user_id = uid;
  delete from public.device_push_tokens where user_id = uid;

  previous_delete_setting := current_setting('storage.allow_delete_query', true);
  perform set_config('storage.allow_delete_query', 'true', true);
  delete from storage.objects
    where bucket_id = 'diary_images' and left(name, 37) = uid::text || '/';
  perform set_config('storage.allow_delete_query', coalesce(previous_delete_setting, ''), true);

  delete from auth.users where id = uid;
end
$$;

revoke execute on function public.delete_my_account() from public, anon, service_role;
grant execute on function public.delete_my_account() to authenticated;
