import type { FastifyInstance } from 'fastify';

import { FaultError, type FaultSwitches } from '../faults';

/** The tests' switchboard; registered only when the server is started with the control API. */
export function registerControl(app: FastifyInstance, faults: FaultSwitches): void {
  app.post('/__standin/faults', (request, reply) => {
    try {
      return reply.code(201).send({ fault: faults.add(request.body) });
    } catch (error) {
      if (error instanceof FaultError) return reply.code(400).send({ error: 'Bad Request', message: error.message });
      throw error;
    }
  });

  app.get('/__standin/faults', (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ faults: faults.list() }),
  );

  app.delete('/__standin/faults', (_request, reply) => reply.send({ removed: faults.clear() }));

  app.delete<{ Params: { id: string } }>('/__standin/faults/:id', (request, reply) => {
    const id = Number(request.params.id);
    if (!Number.isInteger(id) || !faults.remove(id)) {
      return reply.code(404).send({ error: 'Not Found', message: 'no such fault' });
    }
    return reply.code(204).send();
  });
}
