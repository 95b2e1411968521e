import { Controller } from '@/di';

export class ResignController extends Controller {}
