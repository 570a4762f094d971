import { buildUserRoles } from '../../core/user/roles';
import type { UserRoles } from '../../core/user/user.model';

/** For tests: the roles record of a customer (or an employee) holding these operations. */
export function rolesWith(ops: readonly string[], employee = false): UserRoles {
  return buildUserRoles({
    IsEmployee: employee ? 'X' : '',
    UserInfoRolesSet: {
      results: [
        {
          Role: 'SR',
          Salesorgcd: '3002',
          OperationsSet: { results: ops.map((Operation) => ({ Operation, Module: 'GTM' })) },
        },
      ],
    },
  });
}
