import { Controller } from '@/di';

export class EntrysController extends Controller {}
