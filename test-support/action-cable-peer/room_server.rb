# A real Action Cable server (Debian's ruby-actioncable on puma) with a RoomChannel of our own, for the
# support socket's tests: a room per pubsub token of account 1, and a small HTTP side the test drives.
#   ruby room_server.rb PORT
# Prints "listening PORT" once it serves. HTTP:
#   POST /broadcast {"token": ..., "payload": {...}}  sends the payload to the room's subscribers
#   POST /disconnect                                   closes every live connection
#   POST /refuse  {"on": bool}                          refuses new connections as unauthorized
#   POST /silence {"on": bool}                          stops (or resumes) the pings of every link
#   GET  /subscriptions                                 {"rooms": {token: count}, "rejected": n,
#                                                        "connects": n (tried), "refused": n}
require 'json'
require 'logger'
require 'action_cable'
require 'puma'
require 'puma/configuration'
require 'puma/launcher'

ACCOUNT_ID = 1
STATS_LOCK = Mutex.new
ROOMS = Hash.new(0)
REJECTED = [0]
CONNECTS = [0]
REFUSED = [0]
REFUSE = [false]
SILENT = [false]

module Peer
  class Connection < ActionCable::Connection::Base
    def connect
      STATS_LOCK.synchronize { CONNECTS[0] += 1 }
      return unless REFUSE[0]

      STATS_LOCK.synchronize { REFUSED[0] += 1 }
      reject_unauthorized_connection
    end
  end

  # A link whose pings stop while its socket stays open, as after a network change.
  module Silenceable
    def beat
      super unless SILENT[0]
    end
  end
  ActionCable::Connection::Base.prepend(Silenceable)

  class RoomChannel < ActionCable::Channel::Base
    def subscribed
      token = params[:pubsub_token]
      if params[:account_id] != ACCOUNT_ID || !token.is_a?(String) || !token.start_with?('room-')
        STATS_LOCK.synchronize { REJECTED[0] += 1 }
        reject
        return
      end
      @token = token
      stream_from "room:#{token}"
      STATS_LOCK.synchronize { ROOMS[token] += 1 }
    end

    def unsubscribed
      STATS_LOCK.synchronize { ROOMS[@token] -= 1 } if @token
    end
  end
end

# Action Cable looks channels up by the name in the identifier.
RoomChannel = Peer::RoomChannel

server = ActionCable.server
server.config.cable = { 'adapter' => 'async' }
server.config.connection_class = -> { Peer::Connection }
server.config.disable_request_forgery_protection = true
server.config.logger = Logger.new($stderr, level: Logger::WARN)
server.config.worker_pool_size = 2

json = ->(status, body) { [status, { 'Content-Type' => 'application/json' }, [JSON.generate(body)]] }

app = lambda do |env|
  request = Rack::Request.new(env)
  case [request.request_method, request.path_info]
  when ['POST', '/broadcast']
    body = JSON.parse(request.body.read)
    server.broadcast("room:#{body.fetch('token')}", body.fetch('payload'))
    json.call(200, { ok: true })
  when ['POST', '/disconnect']
    count = server.connections.size
    server.connections.dup.each { |connection| connection.close(reason: 'server_restart', reconnect: true) }
    json.call(200, { closed: count })
  when ['POST', '/refuse']
    REFUSE[0] = JSON.parse(request.body.read).fetch('on') == true
    json.call(200, { refuse: REFUSE[0] })
  when ['POST', '/silence']
    SILENT[0] = JSON.parse(request.body.read).fetch('on') == true
    json.call(200, { silent: SILENT[0] })
  when ['GET', '/subscriptions']
    STATS_LOCK.synchronize do
      json.call(200, { rooms: ROOMS.dup, rejected: REJECTED[0], connects: CONNECTS[0], refused: REFUSED[0] })
    end
  else
    if request.path_info == '/cable'
      server.call(env)
    else
      json.call(404, { message: 'not found' })
    end
  end
end

port = Integer(ARGV.fetch(0))
config = Puma::Configuration.new do |c|
  c.bind "tcp://127.0.0.1:#{port}"
  c.app app
  c.threads 2, 8
  c.workers 0
  c.quiet
  c.log_requests false
end
events = Puma::Events.new($stderr, $stderr)
launcher = Puma::Launcher.new(config, events: events)
launcher.events.on_booted { $stdout.puts "listening #{port}"; $stdout.flush }
launcher.run
