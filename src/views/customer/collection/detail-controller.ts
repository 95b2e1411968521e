import { Controller } from '@/di';

export class DetailController extends Controller {}
