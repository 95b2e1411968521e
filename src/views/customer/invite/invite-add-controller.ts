import { Controller } from '@/di';

export class InviteAddController extends Controller {}
