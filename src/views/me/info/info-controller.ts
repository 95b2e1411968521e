import { Controller } from '@/di';

export class InfoController extends Controller {}
