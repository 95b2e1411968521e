import { Controller } from '@/di';

export class InviteController extends Controller {}
