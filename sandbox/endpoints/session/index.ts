/*
 * Collects the four linked-session endpoints into the one list this folder offers.
 */
import { createSession } from './create-session.ts';
import { deleteSession } from './delete-session.ts';
import { getAllSessions } from './get-all-sessions.ts';
import { logoutSessions } from './logout-sessions.ts';

export const SESSION_ENDPOINTS = [getAllSessions, createSession, logoutSessions, deleteSession];
