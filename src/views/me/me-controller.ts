import { Controller } from '@/di';

export class MeController extends Controller {}
