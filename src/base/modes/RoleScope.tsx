// Provides the roles to the screens below it; the app frame reads them.

import { createContext, useContext, useRef, type ReactNode } from 'react';
import { AppRole } from './modes';

export interface RoleScopeValue {
  readonly roles: readonly AppRole[];
  readonly current: AppRole;
  readonly onRoleChange: ((role: AppRole) => void) | null;
}

const RoleContext = createContext<RoleScopeValue | null>(null);

/** Whether readers must hear of the new scope: another current role or callback, or a role the old list lacks. */
export function roleScopeChanged(old: RoleScopeValue, next: RoleScopeValue): boolean {
  return (
    !next.current.equals(old.current) ||
    next.onRoleChange !== old.onRoleChange ||
    !next.roles.every((role) => old.roles.some((r) => r.equals(role)))
  );
}

export function RoleScope(props: {
  roles?: readonly AppRole[];
  current?: AppRole;
  onRoleChange?: ((role: AppRole) => void) | null;
  children?: ReactNode;
}) {
  const next: RoleScopeValue = {
    roles: props.roles ?? [AppRole.customer],
    current: props.current ?? AppRole.customer,
    onRoleChange: props.onRoleChange ?? null,
  };
  const kept = useRef<RoleScopeValue | null>(null);
  if (kept.current === null || roleScopeChanged(kept.current, next)) kept.current = next;
  return <RoleContext.Provider value={kept.current}>{props.children}</RoleContext.Provider>;
}

/** The nearest role scope above, or null. */
export function useRoleScope(): RoleScopeValue | null {
  return useContext(RoleContext);
}
