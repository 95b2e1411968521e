import { Controller } from '@/di';

export class PassController extends Controller {}
