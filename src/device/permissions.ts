import type { PagePermissionRequest, PermissionRequester } from '../platform/ports';

export async function askPermissions(permissions: PermissionRequester): Promise<void> {
  await permissions.request(['notification']);
}

export async function onPermissionRequest(
  permissions: PermissionRequester,
  request: PagePermissionRequest,
): Promise<void> {
  void permissions;
  await request.deny();
}
