-- The super-administrator's console: the client networks with their number
-- of stations, their tanks' capacity in service and their active directors.

create function public.console_reseaux()
returns table (id uuid, nom text, stations integer, capacite numeric, directeurs integer)
language plpgsql stable security definer set search_path = public, pg_temp
as $$
begin
  if not public.est_super_admin() then
    perform public.interdire('Console réservée au super-administrateur');
  end if;
  return query
  select o.id, o.nom,
         (select count(*)::integer from public.stations s where s.organisation_id = o.id),
         (select coalesce(sum(c.capacite_l), 0) from public.cuves c
            join public.stations s on s.id = c.station_id
           where s.organisation_id = o.id and c.retire_le is null),
         (select count(distinct r.user_id)::integer from public.user_roles r
            join public.profiles p on p.id = r.user_id and p.actif
           where r.organisation_id = o.id and r.role = 'directeur')
    from public.organisations o
   order by o.nom, o.id;
end
$$;

grant execute on function public.console_reseaux() to authenticated, service_role;
