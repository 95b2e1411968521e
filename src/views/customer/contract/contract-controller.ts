import { Controller } from '@/di';

export class ContractController extends Controller {}
