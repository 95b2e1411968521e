import { Controller } from '@/di';

export class ProgrammeController extends Controller {}
