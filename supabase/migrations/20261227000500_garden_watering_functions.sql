-- A watering is two writes: the plant's last watering and the event in its
-- history. Sent as two requests, a failure between them left a plant reading
-- "watered" with no event behind it (or an undo's event gone while the plant
-- kept the undone time). Each function below makes both writes in the one
-- transaction of its call, so they happen together or not at all.
--
-- Both run with the caller's rights (security invoker): the row rules of
-- garden_plants and garden_watering_events decide, as for any other request,
-- and a user can only reach their own plants and waterings.

-- Logs a watering at `watering_time` as the plant's last watering, clearing
-- its notice mark. `watering_id` is chosen by the app, so that sending the
-- same watering again (its answer was lost on the way back) finds it already
-- logged and changes nothing. Answers the plant as it then stands, or no row
-- when the caller has no such plant (nothing is logged then).
create function public.log_garden_watering(
  target_plant_id uuid,
  watering_time timestamptz,
  watering_id uuid default gen_random_uuid()
) returns setof public.garden_plants
language plpgsql
security invoker
set search_path = ''
as $$
declare
  plant public.garden_plants%rowtype;
begin
  if exists (
    select 1 from public.garden_watering_events e
    where e.id = watering_id and e.garden_plant_id = target_plant_id
  ) then
    return query
      select p.* from public.garden_plants p
      where p.id = target_plant_id and p.user_id = auth.uid();
    return;
  end if;

  update public.garden_plants p
    set last_watered_at = watering_time, last_notified_at = null, updated_at = now()
    where p.id = target_plant_id and p.user_id = auth.uid()
    returning p.* into plant;
  if not found then
    return;
  end if;

  insert into public.garden_watering_events (id, user_id, garden_plant_id, watered_at)
    values (watering_id, auth.uid(), target_plant_id, watering_time);
  return next plant;
end
$$;

-- Undoes one logged watering: removes the event `watering_id` of the plant
-- and makes `new_last_watered_at` (the watering before it, or a time the app
-- works out when there was none) the plant's last watering. When the event is
-- already gone (an undo sent again after its answer was lost, or made on
-- another phone) the plant is left as it is. Answers the plant, or no row
-- when the caller has no such plant.
create function public.undo_garden_watering(
  target_plant_id uuid,
  watering_id uuid,
  new_last_watered_at timestamptz
) returns setof public.garden_plants
language plpgsql
security invoker
set search_path = ''
as $$
declare
  plant public.garden_plants%rowtype;
begin
  delete from public.garden_watering_events e
    where e.id = watering_id
      and e.garden_plant_id = target_plant_id
      and e.user_id = auth.uid();
  if not found then
    return query
      select p.* from public.garden_plants p
      where p.id = target_plant_id and p.user_id = auth.uid();
    return;
  end if;

  update public.garden_plants p
    set last_watered_at = new_last_watered_at, last_notified_at = null, updated_at = now()
    where p.id = target_plant_id and p.user_id = auth.uid()
    returning p.* into plant;
  -- A watering always belongs to a plant of its own user, so the plant is there.
  return next plant;
end
$$;

revoke execute on function public.log_garden_watering(uuid, timestamptz, uuid) from public, anon;
revoke execute on function public.undo_garden_watering(uuid, uuid, timestamptz) from public, anon;
grant execute on function public.log_garden_watering(uuid, timestamptz, uuid) to authenticated;
grant execute on function public.undo_garden_watering(uuid, uuid, timestamptz) to authenticated;
