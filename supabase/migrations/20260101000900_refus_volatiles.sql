-- Functions that raise must never be folded ahead of time by the planner:
-- they are volatile, whatever their arguments.
alter function public.refuser(text) volatile;
alter function public.interdire(text) volatile;
alter function public.verifier_pin_format(text) volatile;
