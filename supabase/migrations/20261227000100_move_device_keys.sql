-- The sign-in move sends each record kept on the phone with the id it had
-- there. A request whose answer was lost is sent again at the next try, so
-- the row keeps that id under a unique key per user: the repeated insert
-- conflicts on it and does nothing (on conflict (user_id, device_id) do
-- nothing), and the app then reads the row by it. Rows made while signed in
-- have none. The key is per user: another account using the same device id
-- neither blocks nor sees the first one's row.

alter table public.garden_plants
  add column device_id text check (device_id is null or btrim(device_id) <> ''),
  add constraint garden_plants_user_device_key unique (user_id, device_id);

alter table public.garden_watering_events
  add column device_id text check (device_id is null or btrim(device_id) <> ''),
  add constraint garden_watering_events_user_device_key unique (user_id, device_id);

alter table public.user_plant_diary
  add column device_id text check (device_id is null or btrim(device_id) <> ''),
  add constraint user_plant_diary_user_device_key unique (user_id, device_id);

alter table public.project_lists
  add column device_id text check (device_id is null or btrim(device_id) <> ''),
  add constraint project_lists_user_device_key unique (user_id, device_id);
