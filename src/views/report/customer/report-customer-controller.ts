// "/report/customer": every unit of a scope with its four customer counts, paged.
import * as statis from '@/api/statis';
import { ListController, type Query } from '@/mixin/list-mixin';
import { nav, type Parameters } from '@/platform/navigation/navigator';

/** The first query: the team narrows the request when one is given, else the department. */
export function reportCustomerParams(parameters: Parameters): Query {
  const companyId = parameters['companyId'] ?? '';
  const departId = parameters['departId'] ?? '';
  const teamId = parameters['teamId'] ?? '';
  return { companyId, departId: teamId !== '' ? teamId : departId, teamId };
}

export class ReportCustomerController extends ListController {
  readonly teamId: string;

  constructor(parameters: Parameters = nav.parameters) {
    super({ listApi: statis.customerStatis, params: reportCustomerParams(parameters) });
    this.teamId = parameters['teamId'] ?? '';
  }

  /** The company the rows were asked for. */
  get companyId(): string {
    const v = this.query['companyId'];
    return typeof v === 'string' ? v : '';
  }
}
