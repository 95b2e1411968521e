import { Controller } from '@/di';

export class CommonDetailController extends Controller {}
